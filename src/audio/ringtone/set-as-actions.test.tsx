/*
 * Checks which shape the set-as action takes for its two flags, and what each click hands to the
 * runner. A fake runner replaces the real flow, so no sound is fetched or set; it records the kind
 * and the close callback, and stays pending until the test lets it finish. That pause makes it
 * possible to look at the menu while the flow is still running.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { testAction } from '../../testing/test-activity';
import { AppBarActions } from '../../runtime/widgets/app-bar/app-bar-actions';
import { RingtoneKind } from './ringtone-utilities';
import { setAsAppBarAction, type SetAsRunner } from './set-as-actions';
import { at } from '../../core/indexing';

/** A runner that finishes when told and closes the menu as the real flow does. */
function deferredRunner() {
  // Holds one callback for each run that has not finished yet.
  const finish: Array<() => void> = [];
  const run = vi.fn<SetAsRunner>(
    (_kind, closeDropDown) =>
      new Promise<void>((resolve) =>
        finish.push(() => {
          // Closes before resolving, the order `setAsSound` keeps; for the single button the
          // callback is null and nothing is closed.
          closeDropDown?.();
          resolve();
        }),
      ),
  );
  // `splice(0)` empties the list as it hands the callbacks out, so a second call cannot finish the
  // same run twice.
  return { run, finishAll: () => act(() => finish.splice(0).forEach((f) => f())) };
}

describe('set-as actions', () => {
  it('with neither flag is one phone button that sets the ringtone, no menu', async () => {
    const { run } = deferredRunner();
    const action = setAsAppBarAction({ setAsNotificationEnabled: false, setAsAlarmEnabled: false }, run);
    render(<>{action.button}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    // Null, because a lone button has no menu to close.
    expect(run).toHaveBeenCalledWith(RingtoneKind.ringtone, null);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(action.menuItem.label).toBe('Set as ringtone');
  });

  it.each([
    [
      { setAsNotificationEnabled: true, setAsAlarmEnabled: true },
      ['Set as ringtone', 'Set as notification', 'Set as alarm'],
      RingtoneKind.alarm,
    ],
    [
      { setAsNotificationEnabled: false, setAsAlarmEnabled: true },
      ['Set as ringtone', 'Set as alarm'],
      RingtoneKind.alarm,
    ],
    [
      { setAsNotificationEnabled: true, setAsAlarmEnabled: false },
      ['Set as ringtone', 'Set as notification'],
      RingtoneKind.notification,
    ],
  ])('with %o offers %o in a menu that closes once the flow ends', async (flags, texts, lastKind) => {
    const { run, finishAll } = deferredRunner();
    render(<>{setAsAppBarAction(flags, run).button}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Set as' }));
    const menu = screen.getByRole('menu', { name: 'Set as' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(texts);

    // The last text belongs to `lastKind`: with only the alarm flag there are two texts, and index
    // 1 is "Set as alarm".
    await userEvent.click(within(menu).getByText(at(texts, texts.length - 1)));
    expect(run).toHaveBeenCalledWith(lastKind, expect.any(Function));
    // Still open while the sound is being set.
    expect(screen.getByRole('menu')).toBeVisible();
    finishAll();
    // The menu leaves with a transition, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('in the overflow menu is a "Set as..." entry that opens the same menu', async () => {
    const { run } = deferredRunner();
    // Three other actions stand in front, which puts this one behind the "More" button.
    const actions = [
      testAction('One'),
      testAction('Two'),
      testAction('Three'),
      setAsAppBarAction({ setAsNotificationEnabled: true, setAsAlarmEnabled: true }, run),
    ];
    render(<AppBarActions actions={actions} context={{ navigator: null, openSearchBar: () => undefined }} />);
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    // This clicks the tile drawn as the entry's content; the entry's own `onSelected` does
    // nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    const menu = screen.getByRole('menu', { name: 'Set as' });
    await userEvent.click(within(menu).getByText('Set as notification'));
    expect(run).toHaveBeenCalledWith(RingtoneKind.notification, expect.any(Function));
  });
});
