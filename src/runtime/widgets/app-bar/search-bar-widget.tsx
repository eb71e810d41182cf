import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';

import { usePopScope } from '../../../toolkit/navigator/navigator';
import { useCubit, useCubitListener, useCubitState } from '../../../toolkit/state/cubit-provider';
import { SearchBarBloc } from './search-bar-bloc';
import { useLatest } from '../../../toolkit/use-latest';
import { BackArrowIcon } from './back-arrow-icon';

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
  // for while it was still hidden is given now.
  useEffect(() => {
    state.focusNode.attach(inputRef.current);
    return () => state.focusNode.attach(null);
  }, [state]);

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
        <Box
          sx={(theme) => ({
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            // Laid out at full width and clipped, so the start of the field shows first.
            width: '100vw',
            maxWidth: 'var(--app-width, 100vw)',
            bgcolor: '#fff',
            borderBottom: `0.3px solid ${theme.palette.text.primary}`,
            display: 'flex',
            alignItems: 'center',
            px: 0.5,
          })}
        >
          <Box
            sx={(theme) => ({
              display: 'flex',
              alignItems: 'center',
              flex: 1,
              bgcolor: theme.palette.background.default,
              borderRadius: '4px',
            })}
          >
            <IconButton
              aria-label="Close search"
              color="primary"
              onClick={() => {
                setText('');
                onSearch('');
                bloc.add({ kind: 'CloseSearchBarEvent' });
              }}
            >
              <BackArrowIcon />
            </IconButton>
            <InputBase
              inputRef={inputRef}
              onChange={(e) => onSearch(e.target.value)}
              placeholder="Search"
              inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
              sx={(theme) => ({
                flex: 1,
                '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
              })}
              // Submitting from the keyboard only closes the keyboard; the results stay.
              onKeyDown={(e) => {
                if (e.key === 'Enter') state.focusNode.unfocus();
              }}
            />
            <IconButton
              aria-label="Search now"
              color="primary"
              onClick={() => {
                onSearch(inputRef.current?.value ?? '');
                bloc.add({ kind: 'CloseSearchBarEvent' });
              }}
            >
              <SearchIcon />
            </IconButton>
          </Box>
        </Box>
      )}
    </Box>
  );
}
