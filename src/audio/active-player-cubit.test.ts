/*
 * Drives the audio player cubit through loading, starting, failing and closing, against a fake
 * audio element, system session and network answers. Players in one test share a global cubit,
 * which holds the active id, and the single current handler, so starting one affects the others.
 * The helper playing() loads and starts a list; a test then steers the fake element and lets
 * fixture.settle() finish the pending work before it reads the state. Cubits are closed before the
 * fakes are taken away.
 */
import { ContentSource, ContentSourceResponse, NetworkFileModel } from '../content-source/content-source';
import { SocketError, TimeoutError } from '../core/errors';
import { LoopMode, ProcessingState } from '../platform/audio-engine';
import { GlobalAudioPlayerCubit } from '../runtime/services/global-audio-player-cubit';
import { ActivePlayerStatus, TracksStatus, type ActivePlayerState } from './active-player-state';
import { AudioPlayerCubit } from './active-player-cubit';
import { AudioHandlerSingleton } from './handler/audio-handler-singleton';
import type { RegularAudioHandler } from './handler/regular-audio-handler';
import { installAudioFakes, tracks, type AudioFixture } from '../testing/audio-fixture';
import { TrackItem } from './track-item';
import { at } from '../core/indexing';

/**
 * A folder whose listing is whatever the given function returns. An error it throws passes through
 * listAllFiles unchanged, which is how the loading failures are produced.
 */
class Folder extends ContentSource<NetworkFileModel> {
  constructor(private readonly _list: () => Promise<string[]>) {
    super();
  }
  async listAllFiles() {
    return new ContentSourceResponse((await this._list()).map((name) => new NetworkFileModel(name)));
  }
  async listFiles() {
    return undefined;
  }
  async getDownloadUrl(file: NetworkFileModel) {
    return `https://audio.test/${file.name}`;
  }
}

let fixture: AudioFixture;
let global: GlobalAudioPlayerCubit;
const open: AudioPlayerCubit[] = [];
beforeEach(() => {
  fixture = installAudioFakes();
  global = new GlobalAudioPlayerCubit();
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // A cubit that a test has closed itself is closed a second time here, and close() has to bear
  // that.
  for (const cubit of open.splice(0)) cubit.close();
  fixture.restore();
});

/**
 * Calling this twice without an id in one test stands for the same activity being opened again.
 */
function player(id = '/rain'): AudioPlayerCubit {
  const cubit = new AudioPlayerCubit(id, global);
  open.push(cubit);
  return cubit;
}

/**
 * Looked up on each call, because starting a playlist puts a new handler in place.
 */
const handler = () => AudioHandlerSingleton.instance.handler as RegularAudioHandler;

/** Loads tracks "0".."count-1" (at https://audio.test/<n>), selects one and presses play. */
async function playing(cubit: AudioPlayerCubit, count: number, index = 0): Promise<readonly TrackItem[]> {
  await cubit.loadTracks(new Folder(async () => Array.from({ length: count }, (_, i) => `${i}`)));
  // Has to follow the loading: an index without a track is ignored, and loading selects the first
  // track.
  cubit.selectInactiveTrack(index);
  await cubit.onPlayButtonPressed(cubit.playerId, cubit.state.inactiveQueue);
  // The press does not await the handler's play(), so its promise may resolve before playback has
  // begun.
  await fixture.settle();
  return cubit.state.inactiveQueue;
}

// Each case ends in a published state, not in a rejected promise. The wording is compared exactly:
// the time-out text says "tracks" where the other two network texts say "track".
describe('loadTracks', () => {
  it.each([
    [
      'a listing time-out',
      new TimeoutError(),
      TracksStatus.tracksError,
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a socket error',
      new SocketError(),
      TracksStatus.tracksError,
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'a fetch that never got an answer',
      new TypeError('Failed to fetch'),
      TracksStatus.tracksError,
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'any other failure',
      new Error('bad'),
      TracksStatus.tracksError,
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
    [
      'an empty folder',
      null,
      TracksStatus.tracksEmpty,
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
  ])('%s', async (_name, failure, status, title, message) => {
    const cubit = player();
    await cubit.loadTracks(
      new Folder(async () => {
        // The row with null falls through to the empty list, which has a status of its own and is
        // not an error.
        if (failure) throw failure;
        return [];
      }),
    );
    expect(cubit.state.tracksStatus).toBe(status);
    expect(cubit.state.errorState).toMatchObject({ title, message });
  });

  it('lists the folder and selects its first track', async () => {
    const cubit = player();
    const seen: TracksStatus[] = [];
    // A subscriber receives the current state at once, so `initial` comes first although loading
    // has not begun.
    cubit.stream.subscribe((s) => seen.push(s.tracksStatus));
    await cubit.loadTracks(new Folder(async () => ['a.mp3', 'b.mp3']));
    expect(seen).toEqual([TracksStatus.initial, TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    // Titles are the file names without their extension.
    expect(cubit.state.inactiveQueue.map((t) => t.title)).toEqual(['a', 'b']);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('a');
  });
});

describe('starting and attaching', () => {
  it('play on an inactive player starts its selection and makes every other player inactive', async () => {
    const other = player('/forest');
    const cubit = player('/rain');
    await playing(other, 2);
    expect(other.state.isPlayerActive).toBe(true);
    const list = await playing(cubit, 4, 2);
    expect(global.state.activePlayerId).toBe('/rain');
    // Nobody told the other player directly: it follows the global cubit and compares the active
    // id with its own.
    expect(other.state.isPlayerActive).toBe(false);
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 2,
      processingState: ProcessingState.ready,
    });
    expect(cubit.state.currentMediaItem?.id).toBe(at(list, 2).id);
    expect(fixture.element.paused).toBe(false);
    expect(fixture.session.metadata?.title).toBe('2');
    // The notification learns the length as soon as the track has loaded.
    expect(fixture.session.state?.position?.durationMs).toBe(60_000);
  });

  it('follows the handler when the first load ends after the artwork was handed over', async () => {
    // A load of 30 ms is still running when the cover step is through, so the media item has been
    // replaced before the track is ready.
    fixture.element.loadDelayMs = 30;
    const cubit = player();
    await playing(cubit, 3);
    await new Promise((r) => setTimeout(r, 60));
    expect(cubit.state.processingState).toBe(ProcessingState.ready);
    // toContain compares by identity, so the current item must be the very object in the queue and
    // not an equal copy.
    expect(handler().queue.value).toContain(handler().mediaItem.value);
  });

  it("a reopened screen attaches and shows itself active with the handler's queue and position", async () => {
    const first = player();
    const list = await playing(first, 3, 1);
    fixture.element.advance(3000);
    first.close();
    // The constructor finds its id already active and attaches without being awaited, hence the
    // settle() that follows.
    const reopened = player();
    await fixture.settle();
    expect(reopened.state).toMatchObject({ isPlayerActive: true, currentIndex: 1, playing: true });
    expect(reopened.state.queue.map((t) => t.id)).toEqual(list.map((t) => t.id));
    expect(reopened.state.position).toBe(3000);
    expect(reopened.state.duration).toBe(60_000);
  });

  it('publishes nothing after close, though the handler plays on', async () => {
    const cubit = player();
    await playing(cubit, 2);
    const states: ActivePlayerState[] = [];
    cubit.stream.subscribe({ next: (s) => states.push(s) });
    cubit.close();
    // Counted after close(), so states from subscribing or closing do not matter. The next steps
    // move the position, the track and the active id, each of which an open player would publish.
    const before = states.length;
    fixture.element.advance(1000);
    await handler().skipToNext();
    global.setActivePlayer('/other');
    await fixture.settle();
    expect(states.length).toBe(before);
    expect(fixture.element.paused).toBe(false);
  });

  it('an active player whose handler never got ready restarts from its current index', async () => {
    const list = tracks(3);
    // The failures are keyed by track id, so tracks() must give the same addresses as the folder
    // that playing() loads from.
    for (const t of list) fixture.element.media.set(t.id, { duration: 60, error: 4 });
    const cubit = player();
    await playing(cubit, 3, 1);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, processingState: ProcessingState.idle });
    fixture.element.media.clear();
    const loads = fixture.element.loads.length;
    // The player is active but idle, and its handler holds no track, so the press starts the
    // playlist afresh from index 1. The higher load count shows that something was really loaded
    // again.
    await cubit.onPlayButtonPressed(cubit.playerId, cubit.state.inactiveQueue);
    await fixture.settle();
    expect(fixture.element.loads.length).toBeGreaterThan(loads);
    expect(cubit.state.processingState).toBe(ProcessingState.ready);
  });

  it('hands a loop mode chosen before the start on to the new handler', async () => {
    const cubit = player();
    // With no handler yet, this changes only the state. A new handler starts with loop off, so the
    // mode must be passed on during the start.
    cubit.toggleLoopMode();
    await playing(cubit, 2);
    expect(cubit.state.loopMode).toBe(LoopMode.one);
    expect(handler().player.loopMode).toBe(LoopMode.one);
  });

  it('a failed service start shows the start error', async () => {
    // The failed start is published as an error state; the press itself still resolves.
    fixture.session.failStart = new Error('refused');
    const cubit = player();
    await playing(cubit, 2);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
  });
});

describe('end of the playlist', () => {
  // Columns after the name: number of tracks, starting index, loop mode, track length in seconds,
  // and whether the reset is expected.
  it.each([
    ['last of three, loop off: back to track 1 at 0:00, paused, speed 1', 3, 2, LoopMode.off, 60, true],
    ['last of three, loop one: the track repeats', 3, 2, LoopMode.one, 60, false],
    ['a queue of one behaves like the last track', 1, 0, LoopMode.off, 60, true],
    ['not the last track: plays on', 3, 1, LoopMode.off, 60, false],
    ['an unknown length never resets', 3, 2, LoopMode.off, Number.POSITIVE_INFINITY, false],
  ])('%s', async (_name, count, start, loop, seconds, resets) => {
    const list = tracks(count);
    for (const t of list) fixture.element.media.set(t.id, { duration: seconds });
    const cubit = player();
    if (loop === LoopMode.one) cubit.toggleLoopMode();
    await playing(cubit, count, start);
    // A speed other than 1 makes its return to normal visible after the reset.
    cubit.setSpeed(1.5);
    // Time runs 1.5 times as fast inside the track: (60000 - 150) / 1.5 = 39900 ms of advance
    // reaches 59850 ms, 150 ms before the end. The reset has to fire there, before the track is
    // over.
    fixture.element.advance(Number.isFinite(seconds) ? (seconds * 1000 - 150) / 1.5 : 59_850);
    await fixture.settle();
    if (resets) {
      expect(cubit.state).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1 });
      // The flag stays set until playback is reported again, which keeps later position updates
      // from starting a second reset.
      expect(cubit.endOfPlaylistPending).toBe(true);
      expect(fixture.element.paused).toBe(true);
    } else {
      expect(cubit.state.playing).toBe(true);
      expect(cubit.state.currentIndex).toBe(start);
    }
  });
});

describe('errors while playing', () => {
  it('a track refused for good is reported once and stays listed, marked; playback goes on with the next', async () => {
    const list = tracks(4);
    fixture.element.media.set(at(list, 2).id, { duration: 60, error: 4 });
    // The element fails the same way here and in the network test below; the answer for the
    // address makes the difference. A 404 refuses the track for good, 'offline' does not.
    fixture.answers.set(at(list, 2).id, 404);
    const cubit = player();
    const statuses: ActivePlayerStatus[] = [];
    cubit.stream.subscribe((s) => statuses.push(s.activePlayerStatus));
    await playing(cubit, 4, 1);
    // Plays track 1 to its end, which leads on to the refused track 2 and from there to track 3.
    fixture.element.advance(60_000);
    await fixture.settle();
    // Counts changes into the error status, not states that carry it: two error states in a row
    // are one report.
    const reports = statuses.filter((s, i) => s === ActivePlayerStatus.error && statuses[i - 1] !== s);
    expect(reports).toHaveLength(1);
    expect(cubit.state.errorState.title).toBe('Track Error');
    expect(cubit.state.queue.map((t) => t.title)).toEqual(['0', '1', '2', '3']);
    expect([...cubit.state.unavailableTracks]).toEqual([at(list, 2).id]);
    expect(cubit.state).toMatchObject({ currentIndex: 3, playing: true });

    // The activity opened anew tries it again.
    const reopened = player();
    // Creating a player whose id is active makes the handler forget its refused tracks.
    await fixture.settle();
    expect(reopened.state.unavailableTracks.size).toBe(0);
  });

  it('a network failure keeps the track, paused, with the message; play tries it again in the same handler', async () => {
    const list = tracks(3);
    fixture.element.media.set(at(list, 1).id, { duration: 60, error: 4 });
    fixture.answers.set(at(list, 1).id, 'offline');
    const cubit = player();
    await playing(cubit, 3, 0);
    // Kept to prove below, by identity, that pressing play reuses this handler.
    const started = handler();
    await cubit.skipToTrack(1);
    await fixture.settle();
    expect(cubit.state).toMatchObject({
      currentIndex: 1,
      playing: false,
      activePlayerStatus: ActivePlayerStatus.error,
    });
    expect(cubit.state.errorState.message).toBe('An error has occurred while trying to play audio tack');
    expect(cubit.state.queue).toHaveLength(3);

    // The address works again from here. The handler still holds the track, so the press goes to
    // playPlayer() and not to a new start.
    fixture.element.media.delete(at(list, 1).id);
    await cubit.onPlayButtonPressed(cubit.playerId, cubit.state.inactiveQueue);
    await fixture.settle();
    expect(handler()).toBe(started);
    expect(cubit.state).toMatchObject({ currentIndex: 1, playing: true });
    expect(fixture.element.paused).toBe(false);
  });
});

describe('covers', () => {
  it('a network track goes straight to imageError and keeps the picture it had', async () => {
    const cubit = player();
    await playing(cubit, 1);
    // For a network track this is the normal outcome, not a playback failure.
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(cubit.state.coverImage).toBeUndefined();
  });

  it('a packaged track shows its embedded picture and hands it to the notification', async () => {
    const picture = new Uint8Array([255, 216, 255, 1]);
    // The set from beforeEach is taken down before another is installed. Since the variable is
    // reassigned, afterEach restores the new one.
    fixture.restore();
    fixture = installAudioFakes({ coverReader: { readAlbumCover: async () => picture } });
    fixture.assets.files.set('assets/audio/night.mp3', new Blob([new Uint8Array(8)]));
    const cubit = player();
    const statuses: ActivePlayerStatus[] = [];
    cubit.stream.subscribe((s) => statuses.push(s.activePlayerStatus));
    // The list is passed straight to the press without loading a folder; the selection is still at
    // index 0, so its one track starts.
    await cubit.onPlayButtonPressed(cubit.playerId, [
      new TrackItem({ id: 'asset:///assets/audio/night.mp3', title: 'Night' }),
    ]);
    await fixture.settle();
    expect(statuses).toContain(ActivePlayerStatus.imageLoading);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(cubit.state.coverImage).toEqual(picture);
    // The picture itself travels to the notification; no file is written for it.
    expect(handler().mediaItem.value?.artAddress).toBe('data:image/jpeg;base64,/9j/AQ==');
    // The bytes 255, 216, 255 encode to /9j/ and the remaining 1 to AQ==, so the address carries
    // the whole picture.
    expect(fixture.session.metadata?.artwork).toBe('data:image/jpeg;base64,/9j/AQ==');
    expect(fixture.files.files.size).toBe(0);
  });
});
