/*
 * These tests drive the regular handler against a fake media element and check what it publishes:
 * queue, current item, playback record and errors. They cover the first load with its retries, the
 * transport operations, the custom actions, and the cycle of failing, reporting and recovering.
 * Media results are registered per track address before the handler is built, and `initialized` is
 * awaited before anything is asserted. Where an operation finishes its work later, `settle` comes
 * before the check.
 */
import { GlobalAudioPlayerCubit } from '../../runtime/services/global-audio-player-cubit';
import { ErrorState } from '../error-state';
import { installAudioFakes, tracks, type AudioFixture } from '../testing/audio-fixture';
import { AudioProcessingState, MediaAction } from './playback-state';
import { RegularAudioHandler } from './regular-audio-handler';

let fixture: AudioFixture;
beforeEach(() => {
  fixture = installAudioFakes();
});
afterEach(() => fixture.restore());

/**
 * Reads the queue index from the end of a track address, so one ending in "/2" gives 2 and the
 * load log can be compared as plain numbers.
 */
const indexOf = (address: string) => Number(address.slice(address.lastIndexOf('/') + 1));

/**
 * Builds a handler over `count` tracks beginning at `start`. The tracks listed in `failing` get a
 * media error, which must be in place first because the handler loads without being asked.
 */
async function started(count: number, start = 0, failing: number[] = []) {
  const queue = tracks(count);
  for (const i of failing) fixture.element.media.set(queue[i].id, { duration: 60, error: 4 });
  const global = new GlobalAudioPlayerCubit();
  const handler = new RegularAudioHandler(global, start, queue);
  await handler.initialized;
  return { handler, queue, global };
}

describe('RegularAudioHandler start', () => {
  // The columns are name, queue length, start index, failing indices, expected loads in order, and
  // the index left current. In the second row index 2 is tried first and fails, then the retry
  // walks 0, 1, 2 and stops at 3, which loads; index 2 is therefore tried twice. In the third row
  // the retry gives up after index 5, although ten tracks exist.
  it.each([
    ['four items, start 2 loads', 4, 2, [], [2], 2],
    ['four items, start 2 fails, retried from the top until one loads', 4, 2, [0, 1, 2], [2, 0, 1, 2, 3], 3],
    [
      'ten failing items: start items 0 to 5 only',
      10,
      2,
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      [2, 0, 1, 2, 3, 4, 5],
      5,
    ],
  ])('%s', async (_name, count, start, failing, loads, current) => {
    const { handler, queue } = await started(count, start, failing);
    expect(fixture.element.loads.map(indexOf)).toEqual(loads);
    expect(handler.mediaItem.value).toBe(queue[current]);
    expect(handler.queue.value).toEqual(queue);
    // Only when nothing at all could be loaded is there one message, and nothing is dropped.
    const failedAll = failing.length === count;
    // `latestError` is null when some track loaded, and the optional access turns that into
    // undefined.
    expect(handler.latestError?.title).toBe(failedAll ? 'Track Error' : undefined);
    if (failedAll) {
      // Hands back the handler's own error, which after a failed start must leave the queue whole,
      // unlike the recovery from a playback failure tested further down.
      await handler.customAction('handleError', { error: handler.latestError });
      expect(handler.queue.value).toEqual(queue);
    }
  });

  // One bad address spoils the whole source: nothing is loaded, not even the valid track at the
  // start index.
  it('reports a malformed address as a player error and publishes no playback', async () => {
    const global = new GlobalAudioPlayerCubit();
    const handler = new RegularAudioHandler(global, 0, [
      ...tracks(1),
      tracks(1)[0].copyWith({ id: 'not an address' }),
    ]);
    await handler.initialized;
    expect(handler.latestError).toMatchObject({
      title: 'Player Error',
      message: 'An error has occurred while trying to set Audios Source...',
    });
    expect(fixture.element.loads).toEqual([]);
  });

  it('publishes previous, play or pause, stop and next with the compact three', async () => {
    const { handler } = await started(3);
    // A function, not a value, because the handler replaces its playback record and the labels
    // must be read from the newest one.
    const labels = () => handler.playbackState.value.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    const record = handler.playbackState.value;
    // Indices into the four controls: Previous, Pause and Next, passing over Stop at 2.
    expect(record.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...record.systemActions]).toEqual([MediaAction.seek]);
    expect(record).toMatchObject({
      playing: true,
      processingState: AudioProcessingState.ready,
      queueIndex: 0,
    });
  });
});

describe('RegularAudioHandler operations', () => {
  // The step is ten seconds and the target is held between zero and the track's length. From
  // 55,000 the sum 65,000 is cut to 60,000, and from 4,000 the difference of -6,000 is raised to
  // 0. An unknown length counts as zero, so 5,000 plus the step also ends at 0.
  it.each([
    ['fast forward at 0:55 of 1:00 seeks to 1:00', 60, 55_000, 'fastForward', 60_000],
    ['rewind at 0:04 seeks to 0:00', 60, 4_000, 'rewind', 0],
    ['fast forward with an unknown length seeks to 0:00', Number.POSITIVE_INFINITY, 5_000, 'fastForward', 0],
  ] as const)('%s', async (_name, seconds, from, operation, to) => {
    const queue = tracks(1);
    // The fake element takes its length in seconds, while the handler's positions are
    // milliseconds.
    fixture.element.media.set(queue[0].id, { duration: seconds });
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, queue);
    await handler.initialized;
    await handler.seek(from);
    await handler[operation]();
    expect(handler.player.position).toBe(to);
  });

  // Only whole decimal numbers are accepted, as text or as a number; the other rows leave the
  // duration undefined.
  it.each([
    ['a decimal integer sets the duration', '183000', 183_000],
    ['an integer value sets the duration', 183000, 183_000],
    ['a non-numeric value changes nothing', 'abc', undefined],
    ['a missing value changes nothing', undefined, undefined],
  ])('"updateTrackDuration": %s', async (_name, duration, expected) => {
    const { handler, queue } = await started(2);
    await handler.customAction('updateTrackDuration', { duration });
    expect(handler.queue.value[0].duration).toBe(expected);
    expect(handler.mediaItem.value?.duration).toBe(expected);
    // The published current item is the queue's own entry, so the state holders find it.
    expect(handler.queue.value).toContain(handler.mediaItem.value);
    // `toBe` checks that the other entry is still the same object, so an update replaces the
    // current entry alone.
    expect(handler.queue.value[1]).toBe(queue[1]);
  });

  it('"loadBackgroundImage" sets the artwork of the current entry and does nothing on an empty queue', async () => {
    const { handler } = await started(2);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler.mediaItem.value?.artAddress).toBe('file:///tmp/music.png');
    // With an empty queue there is no current entry to update, so the action must leave both the
    // queue and the null item alone.
    const empty = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, []);
    await empty.initialized;
    await empty.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(empty.queue.value).toEqual([]);
    expect(empty.mediaItem.value).toBeNull();
  });

  it('stop marks every player stopped, rewinds, and ends the session idle', async () => {
    const { handler, global } = await started(3);
    global.setActivePlayer('/rain');
    await handler.play();
    // Moves playback away from the start, so the zero position checked below shows a real rewind.
    fixture.element.advance(12_000);
    await handler.stop();
    // Stopping goes through the shared cubit, replacing the active "/rain" set above.
    expect(global.state.activePlayerId).toBe('stopped');
    expect(handler.player.position).toBe(0);
    expect(handler.playbackState.value).toMatchObject({
      playing: false,
      processingState: AudioProcessingState.idle,
    });
  });

  it('media button clicks toggle play and pause and move next and previous', async () => {
    const { handler } = await started(3);
    await handler.click('media');
    expect(handler.player.playing).toBe(true);
    await handler.click('next');
    // A click may resolve before the change of track is complete, so the index is read only after
    // settling.
    await fixture.settle();
    expect(handler.player.currentIndex).toBe(1);
    await handler.click('previous');
    await fixture.settle();
    expect(handler.player.currentIndex).toBe(0);
    await handler.click('media');
    expect(handler.player.playing).toBe(false);
  });
});

describe('RegularAudioHandler errors', () => {
  // The handler starts on track 1, moves on to track 2, which is set to fail, and reports once.
  // Recovery then removes that track, so four entries become Track 0, Track 1 and Track 3, with
  // Track 0 current and paused.
  it('reports one track error until "handleError" with it recovers: the track is dropped, back to 0, paused', async () => {
    const queue = tracks(4);
    fixture.element.media.set(queue[2].id, { duration: 60, error: 4 });
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 1, queue);
    await handler.initialized;
    const reported: ErrorState[] = [];
    handler.errorStream.subscribe((e) => reported.push(e));
    await handler.play();
    await handler.skipToNext();
    await fixture.settle();
    fixture.element.failPlaying();
    // A single report is expected even though track 2 is set to fail and `failPlaying` is
    // triggered as well.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    });
    // The reported object itself is passed back, since errors are matched by identity.
    await handler.customAction('handleError', { error: reported[0] });
    await fixture.settle();
    expect(handler.queue.value.map((t) => t.title)).toEqual(['Track 0', 'Track 1', 'Track 3']);
    // The engine's own sequence must lose the same track as the queue, or indices would point at
    // different tracks in the two.
    expect(handler.player.sequence.map((s) => s.tag)).toEqual(handler.queue.value);
    expect(handler.mediaItem.value).toBe(queue[0]);
    expect(handler.player.playing).toBe(false);
    // Re-armed: the next failure is reported again.
    await handler.play();
    // Recovery has to allow reporting again; without that, this second failure would go unseen.
    fixture.element.failPlaying();
    expect(reported).toHaveLength(2);
  });

  it('ignores "handleError" with an error it did not report or cannot recover from', async () => {
    const { handler } = await started(3);
    // Carries the same title as a genuine report but is a different object, so it must not cause a
    // track to be dropped.
    await handler.customAction('handleError', { error: new ErrorState('Track Error', 'x') });
    await handler.customAction('handleError', { error: new Error('other') });
    expect(handler.queue.value).toHaveLength(3);
  });

  it('after "dispose" the engine is released and later calls do nothing', async () => {
    const { handler } = await started(2);
    await handler.customAction('dispose');
    // No listener may stay on the media element, which would otherwise keep calling into a
    // released handler.
    expect(fixture.element.listenerCount()).toBe(0);
    await handler.play();
    expect(handler.player.playing).toBe(false);
  });
});
