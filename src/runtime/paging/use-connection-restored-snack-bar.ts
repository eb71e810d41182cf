/*
 * Links a cubit to the snack bar host, with a button that runs `refresh`; that promise is not
 * awaited, so `refresh` handles its own failures.
 */
import type { Cubit } from '../../core/state/cubit';
import { useSnackBar } from '../../toolkit/snack-bar/snack-bar-host';
import { useCubitListener } from '../../toolkit/state/cubit-provider';

export const connectionRestoredText = 'Network connection restored';
export const refreshLabel = 'REFRESH';
const restoredSnackBarMs = 20_000;

/** Offers a refresh in a snack bar whenever `cubit` publishes a state that `isRestored` picks. */
export function useConnectionRestoredSnackBar<S>(
  cubit: Cubit<S>,
  isRestored: (state: S) => boolean,
  refresh: () => Promise<void>,
): void {
  const snackBar = useSnackBar();
  // Tests the current state alone, so `isRestored` has to pick states that mark the restoration
  // itself.
  useCubitListener(
    cubit,
    () =>
      snackBar.show({
        message: connectionRestoredText,
        durationMs: restoredSnackBarMs,
        action: { label: refreshLabel, onPressed: () => void refresh() },
      }),
    (_previous, current) => isRestored(current),
  );
}
