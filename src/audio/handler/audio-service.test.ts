import { GlobalAudioPlayerCubit } from '../../runtime/services/global-audio-player-cubit';
import { installAudioFakes, tracks, type AudioFixture } from '../../testing/audio-fixture';
import { audioServiceConfig, startAudioService } from './audio-service';
import { RegularAudioHandler } from './regular-audio-handler';
import { at } from '../../core/indexing';

let fixture: AudioFixture;
beforeEach(() => {
  fixture = installAudioFakes();
});
afterEach(() => fixture.restore());

async function started() {
  const global = new GlobalAudioPlayerCubit();
  // Gives the cubit an active player, so the stop test can see the id change to "stopped".
  global.setActivePlayer('/rain');
  const handler = await startAudioService(
    () => new RegularAudioHandler(global, 0, tracks(3)),
    audioServiceConfig('com.example.app'),
  );
  await handler.initialized;
  return { handler, global };
}

describe('the background service', () => {
  it('starts the session with the settings and shows the current item and its controls', async () => {
    const { handler } = await started();
    expect(fixture.session.settings).toMatchObject({
      channelId: 'com.example.app',
      channelName: 'Audio Service Demo',
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
      stopForegroundOnPause: true,
    });
    await handler.play();
    await fixture.settle();
    const state = fixture.session.state!;
    expect(fixture.session.metadata?.title).toBe('Track 0');
    expect(state.playback).toBe('playing');
    expect(state.compactControls.map((i) => at(state.controls, i).label)).toEqual([
      'Previous',
      'Pause',
      'Next',
    ]);
    expect([...state.actions].sort()).toEqual(
      ['nexttrack', 'pause', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop'].sort(),
    );
  });

  // Each row holds the pressed action, a reader for the player and the value expected after
  // playing from track 0 at position 0.
  it.each([
    ['nexttrack', (h: RegularAudioHandler) => h.player.currentIndex, 1],
    ['seekforward', (h: RegularAudioHandler) => h.player.position, 10_000],
    ['pause', (h: RegularAudioHandler) => h.player.playing, false],
  ] as const)('a "%s" press reaches the handler', async (action, read, expected) => {
    const { handler } = await started();
    await handler.play();
    fixture.session.press({ action });
    await fixture.settle();
    expect(read(handler)).toBe(expected);
  });

  it('a "stop" press stops the player everywhere and ends the session', async () => {
    const { handler, global } = await started();
    await handler.play();
    await fixture.settle();
    fixture.session.press({ action: 'stop' });
    await fixture.settle();
    expect(global.state.activePlayerId).toBe('stopped');
    expect(fixture.session.active).toBe(false);
    expect(fixture.element.paused).toBe(true);
  });
});
