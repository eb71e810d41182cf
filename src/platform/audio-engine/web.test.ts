/*
 * Drives `AudioPlayer` with a `FakeAudioElement` and a resolver that hands addresses back
 * unchanged, so loading, stalling and track ends happen on demand. `setUp` builds the parts, and
 * each test then awaits `setAudioSource` or runs a command against the unfinished load. `advance`
 * has no effect until the fake element is loaded and playing, so tests that follow an automatic
 * move to another track call `settle` first.
 */
import { firstValueFrom } from 'rxjs';

import { shortenTimeLimits, timeLimits } from '../../core/time-limits';

import { ConcatenatingAudioSource, UriAudioSource } from './audio-source';
import { PlayerError } from './index';
import { AudioPlayer } from './web';
import { FakeAudioElement } from './fake';
import { LoopMode } from './index';

/**
 * Loading a track takes one timer in the resolver and one in the fake element; five turns leave
 * room for both and for the promise steps between.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Each item's tag is its original place in the list, so tests can tell which items remain after a
 * removal.
 */
function setUp(count: number, resolveDelayMs = 0) {
  const element = new FakeAudioElement();
  const resolver = {
    resolve: async (uri: string) => {
      await new Promise((r) => setTimeout(r, resolveDelayMs));
      return uri;
    },
    prefetched: [] as string[],
    prefetch(uri: string) {
      this.prefetched.push(uri);
    },
  };
  const player = new AudioPlayer<number>({ element, resolver });
  const source = new ConcatenatingAudioSource(
    Array.from({ length: count }, (_, i) => new UriAudioSource(`https://a.test/${i}`, i)),
  );
  return { element, resolver, player, source };
}

describe('AudioPlayer', () => {
  it('fails a track that waits for bytes past the buffering limit, not one whose bytes come back', async () => {
    // The limits are shared by the whole process, so the old value is put back in `finally` even
    // when an expectation fails.
    const limit = timeLimits.audioBuffering;
    shortenTimeLimits({ audioBuffering: 30 });
    try {
      const { element, player, source } = setUp(1);
      const errors: PlayerError[] = [];
      player.errorStream.subscribe((e) => errors.push(e));
      await player.setAudioSource(source);
      await player.play();
      element.stall();
      expect(player.processingState).toBe('buffering');
      element.resume();
      // Waits twice the 30 ms limit, so a timer left running after `resume` would have fired by
      // now.
      await new Promise((r) => setTimeout(r, 60));
      expect(errors).toEqual([]);

      element.stall();
      await new Promise((r) => setTimeout(r, 60));
      expect(errors.map((e) => e.code)).toEqual([PlayerError.timeout]);
      expect(player.processingState).toBe('idle');
    } finally {
      shortenTimeLimits({ audioBuffering: limit });
    }
  });

  it('a play pressed while the start item still resolves waits for that load instead of starting another', async () => {
    const { element, player, source } = setUp(2, 5);
    element.media.set('https://a.test/0', { duration: 60, error: 4 });
    const loading = player.setAudioSource(source);
    // The address needs 5 ms to resolve, so this call finds a load under way. A second load would
    // supersede the first, and `loading` would resolve instead of rejecting.
    await player.play();
    await expect(loading).rejects.toBeInstanceOf(PlayerError);
    await settle();
    expect(element.loads).toEqual(['https://a.test/0']);
  });

  it('plays through the list, fetching the next item ahead, and completes after the last', async () => {
    const { element, resolver, player, source } = setUp(2);
    await player.setAudioSource(source);
    await player.play();
    expect(resolver.prefetched).toEqual(['https://a.test/1']);
    element.advance(60_000);
    await settle();
    expect(player.currentIndex).toBe(1);
    expect(element.paused).toBe(false);
    element.advance(60_000);
    expect(player.processingState).toBe('completed');
  });

  it('loop one repeats the item; loop all wraps to the first', async () => {
    const { element, player, source } = setUp(2);
    await player.setAudioSource(source, { initialIndex: 1 });
    await player.play();
    await player.setLoopMode(LoopMode.one);
    // No `settle` here: repeating one item rewinds the element without loading again, while the
    // wrap below loads a track.
    element.advance(60_000);
    expect(player.currentIndex).toBe(1);
    expect(player.position).toBe(0);
    await player.setLoopMode(LoopMode.all);
    element.advance(60_000);
    await settle();
    expect(player.currentIndex).toBe(0);
  });

  it('removing the current child moves to the item now at its place, unloaded', async () => {
    const { player, source } = setUp(3);
    await player.setAudioSource(source, { initialIndex: 1 });
    await source.removeAt(1);
    expect(player.currentIndex).toBe(1);
    expect(player.sequence.map((s) => s.tag)).toEqual([0, 2]);
    expect(player.processingState).toBe('idle');
    expect((await firstValueFrom(player.sequenceStream))?.map((s) => s.tag)).toEqual([0, 2]);
  });
});
