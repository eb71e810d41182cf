import type { RefObject } from 'react';

import { useSnackBar } from '../../toolkit/snack-bar/snack-bar-host';
import { useCubitListener } from '../../toolkit/state/cubit-provider';
import type { PagedListCubit } from './paged-list-cubit';

const connectionRestoredText = 'Network connection restored';
const refreshLabel = 'REFRESH';
const restoredSnackBarMs = 20_000;

/**
 * What a list screen does once for some states: a refresh scrolls the list to its top, a
 * failed further page shows its message in a snack bar, and the connection coming back offers
 * a refresh.
 */
export function usePagedListScreen<T>(
  cubit: PagedListCubit<T>,
  scrollRef: RefObject<HTMLElement | null>,
): void {
  const snackBar = useSnackBar();
  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'RefreshLoading':
        if (scrollRef.current) scrollRef.current.scrollTop = 0;
        return;
      case 'NextPageError':
        snackBar.show({ message: state.message, tone: 'error' });
        return;
      case 'ConnectionRestored':
        snackBar.show({
          message: connectionRestoredText,
          durationMs: restoredSnackBarMs,
          action: { label: refreshLabel, onPressed: () => void cubit.refresh() },
        });
        return;
      case 'FirstPageInitial':
      case 'FirstPageLoading':
      case 'FirstPageLoaded':
      case 'FirstPageFailure':
      case 'NextPageLoading':
      case 'NextPage':
      case 'RefreshError':
        return;
    }
  });
}
