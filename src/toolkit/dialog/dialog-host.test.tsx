/*
 * Checks how an open dialog and the navigator share the back action. A button opens a dialog
 * through the host's context, then back goes to the navigator, and the route underneath must stay
 * until the dialog is gone.
 */
import Dialog from '@mui/material/Dialog';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { NavigatorState } from '../navigator/navigator-state';
import { DialogHost, useDialogs } from './dialog-host';

function Opener({ onDismiss }: { onDismiss: () => void }) {
  const dialogs = useDialogs();
  return (
    <button
      type="button"
      onClick={() =>
        dialogs.show((close) => (
          <Dialog
            open
            onClose={() => {
              // Only the dialog's own `onClose` calls this, so the count proves that back went
              // through the dialog and not around it.
              onDismiss();
              close();
            }}
          >
            <p>dialog body</p>
          </Dialog>
        ))
      }
    >
      open dialog
    </button>
  );
}

describe('DialogHost', () => {
  it('back dismisses the open dialog as the dialog itself would, then pops again', async () => {
    const navigator = new NavigatorState({ '/a': () => 'a', '/b': () => 'b' });
    // Two routes are needed, as the last `maybePop` must have one to return to.
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    const dismissed = vi.fn();
    render(
      <DialogHost navigator={navigator}>
        <Opener onDismiss={dismissed} />
      </DialogHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'open dialog' }));
    expect(await screen.findByText('dialog body')).toBeInTheDocument();
    expect(navigator.isPopVetoed).toBe(true);

    act(() => void navigator.maybePop());
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(navigator.current?.settings.name).toBe('/b');
    await waitFor(() => expect(screen.queryByText('dialog body')).toBeNull());

    // Once the dialog list is empty, the effect's cleanup removes the guard, so back reaches the
    // routes again.
    expect(navigator.isPopVetoed).toBe(false);
    act(() => void navigator.maybePop());
    expect(navigator.current?.settings.name).toBe('/a');
  });
});
