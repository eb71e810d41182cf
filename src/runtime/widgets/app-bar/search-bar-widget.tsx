import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';

import { lazyPart } from '../../../toolkit/lazy-screen';
import { usePopScope } from '../../../toolkit/navigator/navigator';
import { useCubit, useCubitListener, useCubitState } from '../../../toolkit/state/cubit-provider';
import { SearchBarBloc } from './search-bar-bloc';
import { useLatest } from '../../../toolkit/use-latest';

// The field comes with the strip's first opening (or in the start's quiet moments): the start
// screen shows only the button that opens it.
const SearchField = lazyPart(() => import('./search-field').then((m) => m.SearchField));

/**
 * The search strip that slides over the app bar from the end edge (400 ms, ease). While it
 * is open, back closes it instead of leaving the screen. Every text change is a search;
 * closing always ends the search with the empty text.
 */
export function SearchBarWidget({
  onSearch,
  onOpen,
  height,
}: {
  onSearch: (text: string) => void;
  onOpen?: () => void;
  height: number | string;
}) {
  const bloc = useCubit(SearchBarBloc);
  const state = useCubitState(bloc);
  const open = state.kind === 'SearchBarOpenState';
  // The field and its buttons are built when the strip first opens, not with every screen:
  // most screens are left without a search, and they are a good part of an app bar's styles.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const onSearchRef = useLatest(onSearch);
  const onOpenRef = useLatest(onOpen);

  usePopScope({ canPop: !open, onPopInvoked: () => bloc.add({ kind: 'CloseSearchBarEvent' }) });

  const inputRef = useRef<HTMLInputElement | null>(null);
  // The field, once its code arrived: one that comes after the strip opened takes the focus
  // asked for then (below).
  const [field, setField] = useState<HTMLInputElement | null>(null);
  const fieldRef = useCallback((element: HTMLInputElement | null) => {
    inputRef.current = element;
    setField(element);
  }, []);
  // The field keeps its own text (uncontrolled): a keystroke re-renders nothing here.
  const setText = (value: string) => {
    if (inputRef.current) inputRef.current.value = value;
  };

  useCubitListener(
    bloc,
    () => {
      setText('');
      onSearchRef.current('');
    },
    (_previous, current) => current.kind === 'SearchBarClosedState',
  );

  useCubitListener(
    bloc,
    () => onOpenRef.current?.(),
    (_previous, current) => current.kind === 'SearchBarOpenState',
  );

  // Re-attached after every state, once the field is reachable again, so that a focus asked
  // for while it was still hidden is given now. After the paint, not as the field mounts: a
  // focus in the same frame as the opening would skip the strip's slide.
  useEffect(() => {
    state.focusNode.attach(field);
    return () => state.focusNode.attach(null);
  }, [state, field]);

  return (
    <Box
      data-testid="search-bar"
      aria-hidden={!open}
      inert={!open}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        height,
        width: open ? '100%' : '0%',
        // A clip, not a scroll box: focusing the field mid-slide must not shift it sideways.
        overflow: 'clip',
        transition: 'width 400ms ease',
        zIndex: 2,
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      {opened && (
        <SearchField
          inputRef={fieldRef}
          onChange={onSearch}
          onClose={() => {
            setText('');
            onSearch('');
            bloc.add({ kind: 'CloseSearchBarEvent' });
          }}
          // Submitting from the keyboard only closes the keyboard; the results stay.
          onSubmit={() => state.focusNode.unfocus()}
          onSearchNow={() => {
            onSearch(inputRef.current?.value ?? '');
            bloc.add({ kind: 'CloseSearchBarEvent' });
          }}
        />
      )}
    </Box>
  );
}
