/*
 * Checks the failure box through its accessible name, description and button, including the case
 * where there is no message to show.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ContentFailureDialog } from './content-failure-dialog';

describe('ContentFailureDialog', () => {
  it('shows title and message and retries on "Try again"', async () => {
    const onRetry = vi.fn();
    render(<ContentFailureDialog title="No connection" message="Check your network" onRetry={onRetry} />);
    // Finding the box by name also proves that aria-labelledby points at the title.
    const dialog = screen.getByRole('alertdialog', { name: 'No connection' });
    expect(dialog).toHaveAccessibleDescription('Check your network');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // An empty string counts as no message, just like null and undefined.
  it.each([undefined, null, ''])('leaves the message out when it is %j', (message) => {
    render(<ContentFailureDialog title="Failed" message={message} onRetry={() => {}} />);
    const dialog = screen.getByRole('alertdialog', { name: 'Failed' });
    expect(dialog).not.toHaveAttribute('aria-describedby');
    // The text is the title directly followed by the button label, so any leftover message element
    // with text would break the match.
    expect(dialog.textContent).toBe('FailedTry again');
  });
});
