/*
 * Runs the configured audio activity as a whole screen, with its file listing, download addresses,
 * audio and ringtone port replaced by fakes, and follows it through loading, failure, retry and
 * player errors. Two smaller groups then check the `statusChanged` filter alone and the previous
 * and next buttons for hand-made player states. The activity and its content source are shared by
 * all tests, so each test stubs the listing before it calls `show()`, and the spies are taken off
 * afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { audioPlayerActivity1673821244190312, buildAppModel } from '../../builder/config';
import { ContentSourceResponse } from '../../content-source/content-source';
import type { FirebaseStoragePaginationPayload } from '../../content-source/firebase-models';
import { FirebaseFileModel } from '../../content-source/firebase-models';
import { TimeoutError } from '../../core/errors';
import { ringtonePort } from '../../platform/ringtone';
import { FakeRingtone } from '../../platform/ringtone/fake';
import { GlobalAudioPlayerCubit } from '../../runtime/services/global-audio-player-cubit';
import { renderWithProviders } from '../../testing/test-utils';
import { CubitProvider } from '../../toolkit/state/cubit-provider';
import { ActivePlayerCubit } from '../active-player-cubit';
import { ActivePlayerState, ActivePlayerStatus, TracksStatus } from '../active-player-state';
import { ErrorState } from '../error-state';
import { installAudioFakes, type AudioFixture } from '../../testing/audio-fixture';
import { TrackItem } from '../track-item';
import { NextTrackButton, PreviousTrackButton } from '../widgets/controls';
import { statusChanged } from './audio-player-activity-widget';
import { at } from '../../core/indexing';

const activity = audioPlayerActivity1673821244190312();
/**
 * The screen loads its tracks from this same object, which is why a spy placed here reaches it.
 */
const source = activity.model.contentSource;
/**
 * The names become paths in one folder; the screen is expected to show them as titles without the
 * extension, "Gentle Rain.mp3" as "Gentle Rain".
 */
const listing = (names: string[]) =>
  new ContentSourceResponse<FirebaseFileModel, FirebaseStoragePaginationPayload>(
    names.map((n) => new FirebaseFileModel(`audio/rain/${n}`)),
  );

let fixture: AudioFixture;
let ringtone: FakeRingtone;
beforeEach(() => {
  fixture = installAudioFakes();
  ringtone = new FakeRingtone();
  ringtonePort.override(ringtone);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(source, 'getDownloadUrl').mockImplementation(async (file) => `https://audio.test/${file.name}`);
});
// Spies sit on the shared source and on the `ActivePlayerCubit` prototype, so any left in place
// would carry over into the next test.
afterEach(() => {
  fixture.restore();
  vi.restoreAllMocks();
});

/** The holders the screens made, in order: each starts loading its list once. */
function watchHolders(): ActivePlayerCubit[] {
  const holders: ActivePlayerCubit[] = [];
  // Taken before the spy goes in; reading it later would give the spy itself, and the call below
  // would never end.
  const load = ActivePlayerCubit.prototype.loadTracks;
  // A plain `function`, since an arrow function would not receive the holder as `this`. It has to
  // be installed before `show()`, because loading starts as soon as the screen is mounted.
  vi.spyOn(ActivePlayerCubit.prototype, 'loadTracks').mockImplementation(function (
    this: ActivePlayerCubit,
    from,
  ) {
    // Records one entry per load, so a retry would add the same holder a second time.
    holders.push(this);
    return load.call(this, from);
  });
  return holders;
}

/**
 * The activity looks up the global player holder from its surroundings, so one is provided here,
 * new for each render.
 */
function show() {
  return renderWithProviders(
    <CubitProvider type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
      {activity.getActivity()}
    </CubitProvider>,
    { appModel: buildAppModel() },
  );
}

const button = (name: string) => screen.getByRole('button', { name });

describe('AudioPlayerActivityWidget', () => {
  it('shows an inactive player with the first track, and the set-as action once loaded', async () => {
    vi.spyOn(source, 'listAllFiles').mockResolvedValue(listing(['Gentle Rain.mp3', 'Heavy Rain.mp3']));
    show();
    expect(await screen.findByRole('heading', { name: 'Gentle Rain' })).toBeInTheDocument();
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('seek-remaining')).toHaveTextContent('00:00');
    for (const name of ['Play', 'Show playlist', 'Playback speed 1.0x']) expect(button(name)).toBeEnabled();
    // These need an active player, unlike the three buttons above, which work on the loaded list
    // alone.
    for (const name of ['Loop', 'Previous', 'Next', 'Sleep timer']) expect(button(name)).toBeDisabled();
    // This exact name belongs to the popup form, so the configured activity has at least one of
    // its two flags on; with neither it would be "Set as ringtone".
    expect(button('Set as')).toBeInTheDocument();

    expect(button('Playback speed 1.0x')).toHaveAccessibleDescription('Change playback speed');
    await userEvent.click(button('Playback speed 1.0x'));
    const entries = within(screen.getByRole('menu', { name: 'Playback speed' })).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // The speed menu opens while the player is inactive, but none of its entries can be chosen.
    for (const entry of entries) expect(entry).toHaveAttribute('aria-disabled', 'true');
  });

  it('leaves the set-as action out where no system sound can be set', async () => {
    // Set before `show()`, because the screen reads it while it builds the app bar actions.
    ringtone.available = false;
    vi.spyOn(source, 'listAllFiles').mockResolvedValue(listing(['Gentle Rain.mp3']));
    show();
    // Waiting for the title first proves the list has loaded; before that the action is missing in
    // any case.
    expect(await screen.findByRole('heading', { name: 'Gentle Rain' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Set as' })).toBeNull();
  });

  it.each([
    [
      'an empty folder',
      async () => listing([]),
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a listing time-out',
      async (): Promise<never> => {
        // Thrown inside an async function, so the screen sees a rejected promise, as from a real
        // listing.
        throw new TimeoutError();
      },
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
  ])('shows %s as a failure with a retry that recovers', async (_name, fail, title, message) => {
    // The failure answers the first listing only; the value set on the next line serves the retry.
    const list = vi.spyOn(source, 'listAllFiles').mockImplementationOnce(fail);
    list.mockResolvedValue(listing(['Gentle Rain.mp3']));
    show();
    const dialog = await screen.findByRole('alertdialog', { name: title });
    expect(dialog).toHaveAccessibleDescription(message);
    // The action depends on a loaded list, so a failed one leaves it out.
    expect(screen.queryByRole('button', { name: 'Set as' })).toBeNull();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Gentle Rain' })).toBeInTheDocument();
  });

  it('shows a handler error once per change of the player status, replacing what was shown', async () => {
    vi.spyOn(source, 'listAllFiles').mockResolvedValue(listing(['Gentle Rain.mp3']));
    const holders = watchHolders();
    show();
    await screen.findByRole('heading', { name: 'Gentle Rain' });
    expect(holders).toHaveLength(1);
    const holder = at(holders, 0);
    // Emits straight on the holder, with no playback behind it, and keeps the other fields of its
    // state. `act` lets the screen's listener and the resulting render finish before the next
    // check.
    const publish = (status: ActivePlayerStatus, message: string) =>
      act(() =>
        holder.emit(
          holder.state.copyWith({
            activePlayerStatus: status,
            errorState: new ErrorState('Track Error', message),
          }),
        ),
      );

    publish(ActivePlayerStatus.error, 'first failure');
    expect(await screen.findByText('first failure')).toBeInTheDocument();
    // Error to error is no change of status, so the listener does not run and the new text is
    // dropped.
    publish(ActivePlayerStatus.error, 'second failure while still failing');
    expect(screen.queryByText('second failure while still failing')).toBeNull();
    // Leaves the error status without showing a message, which makes the next error a change
    // again.
    publish(ActivePlayerStatus.imageError, 'not shown: no error');
    publish(ActivePlayerStatus.error, 'third failure');
    expect(await screen.findByText('third failure')).toBeInTheDocument();
  });
});

describe('statusChanged', () => {
  // Each row changes one field of this state; only the two status fields may wake the listener, so
  // even a new error text alone does not count.
  const base = new ActivePlayerState({ tracksStatus: TracksStatus.tracksLoaded });
  it.each([
    ['a new position', base.copyWith({ position: 5 }), false],
    ['a new error while failing', base.copyWith({ errorState: new ErrorState('a', 'b') }), false],
    ['a new player status', base.copyWith({ activePlayerStatus: ActivePlayerStatus.error }), true],
    ['a new list status', base.copyWith({ tracksStatus: TracksStatus.tracksLoading }), true],
  ])('%s: %s', (_name, next, runs) => {
    expect(statusChanged(base, next)).toBe(runs);
  });
});

describe('previous and next', () => {
  const three = [0, 1, 2].map((i) => new TrackItem({ id: `https://audio.test/${i}`, title: `Track ${i}` }));
  function renderButtons(state: ActivePlayerState) {
    const holder = new ActivePlayerCubit('/rain', new GlobalAudioPlayerCubit());
    // Spied on before rendering, so calls made while the buttons mount are counted too.
    const sent = vi.spyOn(holder, 'sendTrackDuration');
    // The state is in place before the first render, so the buttons never start from the default
    // one.
    holder.emit(state);
    renderWithProviders(
      <CubitProvider type={ActivePlayerCubit} create={() => holder}>
        <PreviousTrackButton />
        <NextTrackButton />
      </CubitProvider>,
      { appModel: buildAppModel() },
    );
    return { sent };
  }
  // Keeps the current item and the index in step, as the buttons depend on both the position and
  // an item being there.
  const active = (queue: TrackItem[], index: number) =>
    new ActivePlayerState({
      isPlayerActive: true,
      queue,
      currentIndex: index,
      currentMediaItem: queue[index],
      duration: 60_000,
    });

  // Position decides only while the player is active and has a current item: index 1 of three
  // enables both buttons, but the same middle track in an inactive player enables neither.
  it.each([
    ['one track', active(three.slice(0, 1), 0), false, false],
    ['the first of three', active(three, 0), false, true],
    ['the middle of three', active(three, 1), true, true],
    ['the last of three', active(three, 2), true, false],
    ['three, inactive', new ActivePlayerState({ queue: three, currentMediaItem: three[1] }), false, false],
    ['three, no current item', new ActivePlayerState({ isPlayerActive: true, queue: three }), false, false],
  ])('%s: previous %s, next %s', async (_name, state, previous, next) => {
    const { sent } = renderButtons(state);
    await waitFor(() => expect(button('Previous')).toHaveProperty('disabled', !previous));
    expect(button('Next')).toHaveProperty('disabled', !next);
    // An enabled button hands the known duration to the system controls.
    expect(sent).toHaveBeenCalledTimes(Number(previous) + Number(next));
  });
});
