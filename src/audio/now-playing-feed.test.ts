/*
 * Drives a real handler over faked audio and checks what the feed shows in the now-playing cubit,
 * and that play and pause travel back from the cubit to the handler. The feed, the cubit and the
 * handler singleton outlive a single test, so each test ends by disconnecting.
 */
import { GlobalAudioPlayerCubit } from '../runtime/services/global-audio-player-cubit';
import { NowPlayingCubit, type NowPlayingState } from '../runtime/services/now-playing-cubit';
import { AudioHandlerSingleton } from './handler/audio-handler-singleton';
import { RegularAudioHandler } from './handler/regular-audio-handler';
import { connectNowPlaying, disconnectNowPlayingForTests } from './now-playing-feed';
import { installAudioFakes, tracks, type AudioFixture } from '../testing/audio-fixture';

let fixture: AudioFixture;
beforeEach(() => {
  fixture = installAudioFakes();
});
afterEach(() => {
  // While a feed is held, connectNowPlaying returns at once, so a later test would otherwise keep
  // this subscription.
  disconnectNowPlayingForTests();
  fixture.restore();
});

describe('the now-playing feed', () => {
  it('follows the handler’s track and playing flag, and nothing else of it', async () => {
    const states: NowPlayingState[] = [];
    NowPlayingCubit.instance.changes.subscribe((s) => states.push(s));
    // Connected before this handler is set, so the feed has to switch over to it.
    connectNowPlaying();
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, tracks(2));
    await handler.initialized;
    await AudioHandlerSingleton.instance.setHandler(handler);
    await fixture.settle();
    expect(NowPlayingCubit.instance.state).toEqual({
      kind: 'track',
      title: 'Track 0',
      artwork: null,
      playing: false,
    });

    NowPlayingCubit.instance.play();
    // The feed's callbacks drop the handler's promise, so there is nothing to await but the
    // fixture.
    await fixture.settle();
    expect(handler.player.playing).toBe(true);
    const seen = states.length;
    // Time passing, and the item republished with its length: nothing the bar shows changes.
    for (let i = 0; i < 5; i++) fixture.element.advance(250);
    await handler.updateTrackDuration(60_000);
    await fixture.settle();
    expect(states.length).toBe(seen);

    NowPlayingCubit.instance.pause();
    await handler.skipToNext();
    await fixture.settle();
    expect(NowPlayingCubit.instance.state).toMatchObject({ title: 'Track 1', playing: false });
  });
});
