import { firstValueFrom } from 'rxjs';

import { GlobalAudioPlayerCubit } from '../../runtime/services/global-audio-player-cubit';
import type { ErrorState } from '../error-state';
import { installAudioFakes, tracks, type AudioFixture } from '../../testing/audio-fixture';
import { ProcessingState } from '../../platform/audio-engine';
import { MediaAction } from './playback-state';
import { PodcastAudioHandler } from './podcast-audio-handler';
import { RadioAudioHandler } from './radio-audio-handler';
import { RegularAudioHandler } from './regular-audio-handler';
import { at } from '../../core/indexing';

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

async function started(count: number, start = 0, failing: number[] = [], answer: number | 'offline' = 404) {
  const queue = tracks(count);
  for (const i of failing) {
    fixture.element.media.set(at(queue, i).id, { duration: 60, error: 4 });
    fixture.answers.set(at(queue, i).id, answer);
  }
  const global = new GlobalAudioPlayerCubit();
  const handler = new RegularAudioHandler(global, start, queue);
  await handler.initialized;
  return { handler, queue, global };
}

const titlesOf = (queue: readonly { id: string; title: string }[], ids: ReadonlySet<string>) =>
  queue.filter((t) => ids.has(t.id)).map((t) => t.title);

describe('RegularAudioHandler start', () => {
  it.each([
    ['four items, start 2 loads', 4, 2, [], 404, [2], 2, []],
    ['start 2 refused for good: on to 3, 2 marked', 4, 2, [2], 404, [2, 3], 3, [2]],
    ['start 2 refused, and 3: on to 4', 5, 2, [2, 3], 403, [2, 3, 4], 4, [2, 3]],
    ['start 2 offline: it stays, paused, unmarked', 4, 2, [2], 'offline', [2], 2, []],
    ['start 2 answering 503: a passing failure, it stays', 4, 2, [2], 503, [2], 2, []],
    [
      'ten refused items: start 2 and six more, then nothing',
      10,
      2,
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      404,
      [2, 3, 4, 5, 6, 7, 8],
      8,
      [2, 3, 4, 5, 6, 7, 8],
    ],
  ] as const)('%s', async (_name, count, start, failing, answer, loads, current, marked) => {
    const { handler, queue } = await started(count, start, [...failing], answer);
    expect(fixture.element.loads.map(indexOf)).toEqual(loads);
    expect(handler.mediaItem.value).toBe(queue[current]);
    // Nothing leaves the list.
    expect(handler.queue.value).toEqual(queue);
    expect(handler.player.playing).toBe(false);
    expect(titlesOf(queue, handler.unavailableTracks.value)).toEqual(marked.map((i) => `Track ${i}`));
    expect(handler.latestError?.title).toBe(
      (failing as readonly number[]).includes(start) ? 'Track Error' : undefined,
    );
  });

  it('reports a malformed address as a player error and publishes no playback', async () => {
    const global = new GlobalAudioPlayerCubit();
    const handler = new RegularAudioHandler(global, 0, [
      ...tracks(1),
      at(tracks(1), 0).copyWith({ id: 'not an address' }),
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
    const labels = () => handler.playbackState.value.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    const record = handler.playbackState.value;
    expect(record.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...record.systemActions]).toEqual([MediaAction.seek]);
    expect(record).toMatchObject({
      playing: true,
      processingState: ProcessingState.ready,
      queueIndex: 0,
    });
  });
});

describe('RegularAudioHandler operations', () => {
  it.each([
    ['fast forward at 0:55 of 1:00 seeks to 1:00', 60, 55_000, 'fastForward', 60_000],
    ['rewind at 0:04 seeks to 0:00', 60, 4_000, 'rewind', 0],
    ['fast forward with an unknown length seeks to 0:00', Number.POSITIVE_INFINITY, 5_000, 'fastForward', 0],
  ] as const)('%s', async (_name, seconds, from, operation, to) => {
    const queue = tracks(1);
    fixture.element.media.set(at(queue, 0).id, { duration: seconds });
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, queue);
    await handler.initialized;
    await handler.seek(from);
    await handler[operation]();
    expect(handler.player.position).toBe(to);
  });

  it.each([
    ['a decimal integer sets the duration', '183000', 183_000],
    ['an integer value sets the duration', 183000, 183_000],
    ['a non-numeric value changes nothing', 'abc', undefined],
    ['a missing value changes nothing', undefined, undefined],
  ])('"updateTrackDuration": %s', async (_name, duration, expected) => {
    const { handler, queue } = await started(2);
    await handler.updateTrackDuration(duration);
    expect(at(handler.queue.value, 0).duration).toBe(expected);
    expect(handler.mediaItem.value?.duration).toBe(expected);
    // The published current item is the queue's own entry, so the state holders find it.
    expect(handler.queue.value).toContain(handler.mediaItem.value);
    expect(handler.queue.value[1]).toBe(queue[1]);
  });

  it('"loadBackgroundImage" sets the artwork of the current entry and does nothing on an empty queue', async () => {
    const artwork = 'data:image/png;base64,iVBORw==';
    const { handler } = await started(2);
    await handler.loadBackgroundImage(artwork);
    expect(handler.mediaItem.value?.artAddress).toBe(artwork);
    const empty = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, []);
    await empty.initialized;
    await empty.loadBackgroundImage(artwork);
    expect(empty.queue.value).toEqual([]);
    expect(empty.mediaItem.value).toBeNull();
  });

  it('stop marks every player stopped, rewinds, and ends the session idle', async () => {
    const { handler, global } = await started(3);
    global.setActivePlayer('/rain');
    await handler.play();
    fixture.element.advance(12_000);
    await handler.stop();
    expect(global.state.activePlayerId).toBe('stopped');
    expect(handler.player.position).toBe(0);
    expect(handler.playbackState.value).toMatchObject({
      playing: false,
      processingState: ProcessingState.idle,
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
  it('a track refused for good stays listed and marked; moves pass over it, playing on', async () => {
    const { handler, queue } = await started(4, 1, [2], 404);
    const reported: ErrorState[] = [];
    handler.errorStream.subscribe((e) => reported.push(e));
    await handler.play();
    await handler.skipToNext();
    await fixture.settle();
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    });
    // On to the track after it, not back to the top, and still playing.
    expect(handler.mediaItem.value).toBe(queue[3]);
    expect(handler.player.playing).toBe(true);
    expect(handler.queue.value).toEqual(queue);
    expect(titlesOf(queue, handler.unavailableTracks.value)).toEqual(['Track 2']);

    // Previous passes over it; so does the end of the track before it.
    await handler.skipToPrevious();
    await fixture.settle();
    expect(handler.mediaItem.value).toBe(queue[1]);
    const loads = fixture.element.loads.length;
    fixture.element.advance(60_000);
    await fixture.settle();
    expect(handler.mediaItem.value).toBe(queue[3]);
    expect(handler.player.playing).toBe(true);
    expect(fixture.element.loads.slice(loads).map(indexOf)).not.toContain(2);
    expect(reported).toHaveLength(1);

    // Opened anew, the screen lets it be tried again.
    handler.forgetUnavailable();
    expect(handler.unavailableTracks.value.size).toBe(0);
  });

  it('the last playable track ending before refused ones is the end of the list: back to the first, paused', async () => {
    const { handler, queue } = await started(3, 1, [2], 404);
    await handler.play();
    await handler.skipToNext();
    await fixture.settle();
    // Nothing after 2: it stays marked, current, paused.
    expect(handler.mediaItem.value).toBe(queue[2]);
    expect(handler.player.playing).toBe(false);
    await handler.skipToPrevious();
    await handler.play();
    await fixture.settle();
    fixture.element.advance(60_000);
    await fixture.settle();
    expect(handler.mediaItem.value).toBe(queue[0]);
    expect(handler.player.playing).toBe(false);
  });

  it('a network failure keeps the track, paused, reported once until "handleError"; play loads it again', async () => {
    const { handler, queue } = await started(3, 0, [1], 'offline');
    const reported: ErrorState[] = [];
    handler.errorStream.subscribe((e) => reported.push(e));
    await handler.play();
    await handler.skipToNext();
    await fixture.settle();
    expect(handler.mediaItem.value).toBe(queue[1]);
    expect(handler.player.playing).toBe(false);
    expect(handler.unavailableTracks.value.size).toBe(0);
    expect(reported).toHaveLength(1);

    // Still offline: a second failure, not reported again until the first was seen.
    await handler.play();
    await fixture.settle();
    expect(reported).toHaveLength(1);
    await handler.handleError(reported[0]);

    // Back online: play loads the same track and plays it.
    fixture.element.media.delete(at(queue, 1).id);
    await handler.play();
    await fixture.settle();
    expect(handler.mediaItem.value).toBe(queue[1]);
    expect(handler.player.playing).toBe(true);
    expect(fixture.element.loads.map(indexOf).slice(-1)).toEqual([1]);
  });

  it('a connection dropped while playing keeps the place: play goes on from there', async () => {
    const { handler, queue } = await started(2);
    fixture.answers.set(at(queue, 0).id, 'offline');
    await handler.play();
    fixture.element.advance(12_000);
    fixture.element.failPlaying();
    await fixture.settle();
    expect(handler.player.playing).toBe(false);
    expect(handler.mediaItem.value).toBe(queue[0]);
    await handler.play();
    await fixture.settle();
    expect(handler.player.position).toBe(12_000);
  });

  it('after "dispose" the engine is released and later calls do nothing', async () => {
    const { handler } = await started(2);
    await handler.dispose();
    expect(fixture.element.listenerCount()).toBe(0);
    await handler.play();
    expect(handler.player.playing).toBe(false);
  });
});

describe('handler kinds', () => {
  it.each([
    ['regular', RegularAudioHandler, 3000, 60_000],
    ['podcast', PodcastAudioHandler, 3000, 60_000],
    // A live stream has no position or length of its own to show.
    ['radio', RadioAudioHandler, 0, null],
  ] as const)(
    'the %s kind answers the position and length the player shows',
    async (_name, Kind, position, length) => {
      const handler = new Kind(new GlobalAudioPlayerCubit(), 0, tracks(1));
      await handler.initialized;
      await handler.play();
      await fixture.settle();
      fixture.element.advance(3000);
      expect(await firstValueFrom(handler.trackPosition)).toBe(position);
      expect(await firstValueFrom(handler.trackDuration)).toBe(length);
      expect(handler.holdsTrack).toBe(true);
    },
  );
});
