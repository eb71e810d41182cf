/*
 * Checks when the now-playing bar appears over another activity's screen and what its two buttons
 * do. Each test goes through renderOther, which records the active player, publishes a playing
 * track and renders the "/other" screen. The tests then vary the active player or the track state
 * and look the bar up by its accessible role and name.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { buildAppModel } from '../../builder/config';
import { preferencesPort } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { usageAnalyticsPort } from '../../platform/usage-analytics';
import { FakeUsageAnalytics } from '../../platform/usage-analytics/fake';
import { TestActivity, testModel } from '../../testing/test-activity';
import { renderWithProviders } from '../../testing/test-utils';
import { GlobalAudioPlayerCubit } from '../services/global-audio-player-cubit';
import { NowPlayingCubit } from '../services/now-playing-cubit';

beforeEach(() => {
  usageAnalyticsPort.override(new FakeUsageAnalytics());
  preferencesPort.override(new FakePreferences());
});

const player = new TestActivity(testModel({ route: '/player', title: 'Rain Sounds' }));
/**
 * Has a banner, so that the first test can check the bar's place directly before the banner strip.
 */
const other = new TestActivity(testModel({ route: '/other', bannerEnabled: true }));

function renderOther(activePlayerId: string | null) {
  const shipped = buildAppModel();
  // The bar finds the player's model by its route in this list; with "/player" left out, no bar
  // would show.
  const appModel = buildAppModel({ activityList: [...shipped.activityList, player, other] });
  const global = new GlobalAudioPlayerCubit();
  global.setActivePlayer(activePlayerId);
  const controls = { play: vi.fn(), pause: vi.fn() };
  // The cubit is a shared instance that outlives a test, so every render publishes its own playing
  // track first.
  NowPlayingCubit.instance.show({ kind: 'track', title: 'Songbird', artwork: null, playing: true }, controls);
  const rendered = renderWithProviders(null, { appModel, initialRoute: '/other', globalAudioPlayer: global });
  return { ...rendered, controls, global };
}

/**
 * Returns null when there is no bar, where a getBy query would throw.
 */
const bar = () => screen.queryByRole('region', { name: 'Now playing' });

describe('the now-playing bar', () => {
  it('names the track, pauses and plays it, and opens its player above the banner strip', async () => {
    const { controls, navigator } = renderOther('/player');
    // Waits, because the bar's view is loaded lazily and is not there on the first render.
    const shown = await screen.findByRole('region', { name: 'Now playing' });
    // Between the content and the banner strip, taking room of its own.
    expect(shown.nextElementSibling).toBe(screen.getByTestId('bottom-banner'));
    await userEvent.click(within(shown).getByRole('button', { name: 'Pause' }));
    expect(controls.pause).toHaveBeenCalledTimes(1);
    // The controls are mocks, so the pause click changed no state; the paused track has to be
    // published by hand before the button reads "Play".
    act(() =>
      NowPlayingCubit.instance.show(
        { kind: 'track', title: 'Songbird', artwork: null, playing: false },
        controls,
      ),
    );
    await userEvent.click(within(shown).getByRole('button', { name: 'Play' }));
    expect(controls.play).toHaveBeenCalledTimes(1);

    await userEvent.click(within(shown).getByRole('button', { name: 'Songbird' }));
    // The bar starts the navigation without awaiting it, so the new route is polled for.
    await waitFor(() => expect(navigator.current?.settings.name).toBe('/player'));
  });

  // The first three values fail the bar's test for a leading "/"; "/other" passes it but equals
  // the route of the screen being shown.
  it.each([
    ['nothing was started', null],
    ['playback was stopped', 'stopped'],
    ['the mark was cleared after a stop', ''],
    ['the player shown is the one playing', '/other'],
  ])('is not there when %s', async (_name, activePlayerId) => {
    renderOther(activePlayerId);
    // Absence gives no event to wait for, so a bar shown by mistake gets 20 ms to load and appear.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
    expect(bar()).toBeNull();
  });

  it('goes when the player is stopped', async () => {
    const { global } = renderOther('/player');
    await screen.findByRole('region', { name: 'Now playing' });
    // The track stays published; changing the active player is enough to remove the bar, and act
    // applies that before the next line.
    act(() => global.setActivePlayer('stopped'));
    expect(bar()).toBeNull();
  });
});
