/*
 * Tests the two cubits that follow the player, driving them with a fake player. Reports pushed
 * into the fake stand for player events, and its list of calls shows which commands a cubit sent
 * back. The activity tests cover both directions: player values becoming states, and controls
 * becoming player calls with the right targets. The last test checks that progress is published
 * until the cubit is closed.
 */
import { FakeYoutubePlayerController } from '../../../platform/youtube-player/fake';
import type { PlayerState } from '../../../platform/youtube-player';
import { YoutubeProgressCubit, youtubeProgress } from './youtube-progress-cubit';
import type { YoutubeVideoActivityState } from './youtube-video-activity-state';
import { YoutubeVideoActivityCubit } from './youtube-video-activity-cubit';

const meta = { videoId: 'vid00000003', title: 'Lake', author: 'Demo Nature', duration: 200 };

function setUp() {
  const player = new FakeYoutubePlayerController();
  const cubit = new YoutubeVideoActivityCubit(player);
  return { player, cubit };
}

describe('YoutubeVideoActivityCubit', () => {
  describe('following the player', () => {
    // Three player states share the Paused kind: unstarted, paused and cued all mean that the play
    // button should offer to start.
    it.each<[PlayerState, YoutubeVideoActivityState['kind']]>([
      ['playing', 'YoutubeVideoPlaying'],
      ['ended', 'YoutubeVideoEnded'],
      ['buffering', 'YoutubeVideoBuffering'],
      ['unstarted', 'YoutubeVideoPaused'],
      ['paused', 'YoutubeVideoPaused'],
      ['cued', 'YoutubeVideoPaused'],
    ])('%s publishes %o with the metadata', (playerState, kind) => {
      const { player, cubit } = setUp();
      player.report(playerState, meta);
      expect(cubit.state.kind).toBe(kind);
      expect(cubit.state).toMatchObject(meta);
    });

    it('starts playback on values before the first real state, and pauses on a later unknown one', () => {
      const { player, cubit } = setUp();
      // An unknown value goes to `playOrPause`, which acts on the cubit's own state. That is
      // Initial here, so it plays; after Playing the same value pauses.
      player.report('unknown');
      expect(cubit.state.kind).toBe('YoutubeVideoInitial');
      expect(player.names()).toEqual(['playVideo']);

      player.report('playing', meta);
      player.report('unknown');
      expect(player.names()).toEqual(['playVideo', 'pauseVideo']);
      // A control publishes nothing itself, so the kind stays Playing until the player reports
      // another state.
      expect(cubit.state.kind).toBe('YoutubeVideoPlaying');
    });

    it('ends waiting when the player cannot come up or refuses the video', () => {
      const { player, cubit } = setUp();
      player.report('unavailable');
      expect(cubit.state.kind).toBe('YoutubeVideoUnavailable');

      const refused = setUp();
      // The error must be in the value before the report. The cubit checks it ahead of the player
      // state, so an unknown value with an error publishes Paused and does not start playback.
      refused.player.value = { ...refused.player.value, error: 150 };
      refused.player.report('unknown', meta);
      expect(refused.cubit.state.kind).toBe('YoutubeVideoPaused');
      expect(refused.player.calls).toEqual([]);
    });

    it('stops following once closed', () => {
      const { player, cubit } = setUp();
      cubit.close();
      // An open cubit would answer this with `playVideo`, so the empty call list proves that the
      // subscription has ended.
      player.report('unknown');
      player.report('playing', meta);
      expect(player.calls).toEqual([]);
      expect(cubit.state.kind).toBe('YoutubeVideoInitial');
    });
  });

  // Only Playing leads to a pause. Buffering counts as not playing, so pressing the button then
  // asks for playback.
  it.each<[PlayerState, string]>([
    ['playing', 'pauseVideo'],
    ['buffering', 'playVideo'],
    ['ended', 'playVideo'],
    ['paused', 'playVideo'],
  ])('playOrPause while %s calls %s', async (playerState, call) => {
    const { player, cubit } = setUp();
    player.report(playerState, meta);
    await cubit.playOrPause();
    expect(player.names()).toEqual([call]);
  });

  // Columns are action, current time, duration and expected target. Both skips move 10 seconds and
  // stop at the ends: replay from 8 gives 0, and forward from 195 of 200 gives 200. The duration
  // is cut to whole seconds first, so 195.5 of 200.9 is compared with 190 and seeks to 200. An
  // undefined time counts as 0, so forward goes to 10.
  it.each([
    ['replay', 8, 200, 0],
    ['replay', 10, 200, 0],
    ['replay', 25, 200, 15],
    ['forward', 195, 200, 200],
    ['forward', 190, 200, 200],
    ['forward', 100, 200, 110],
    ['forward', 100, 200.9, 110],
    ['forward', 195.5, 200.9, 200],
    ['replay', undefined, 200, 0],
    ['forward', undefined, 200, 10],
  ] as const)('%s at %s s of %s s seeks to %s, then plays', async (action, at, duration, target) => {
    const { player, cubit } = setUp();
    // Forward takes the duration from the player's metadata, so it has to be reported first. A
    // playing report triggers no command, which leaves only the action's calls in the list.
    player.report('playing', { ...meta, duration });
    player.currentTime = at;
    await cubit[action]();
    expect(player.calls).toEqual([['seekTo', target, true], ['playVideo']]);
  });

  // Without the guard, 4 >= 0 - 10 would hold and the seek would go to the duration, 0, restarting
  // the video.
  it('forward does nothing while the duration is unknown', async () => {
    const { player, cubit } = setUp();
    player.report('playing', { ...meta, duration: 0 });
    player.currentTime = 4;
    await cubit.forward();
    expect(player.calls).toEqual([]);
  });

  // Both methods catch and log the error, so callers that ignore the promise cause no unhandled
  // rejection.
  it('swallows a failing replay or forward', async () => {
    const { player, cubit } = setUp();
    player.failWith = new Error('player gone');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(cubit.replay()).resolves.toBeUndefined();
    await expect(cubit.forward()).resolves.toBeUndefined();
    expect(player.calls).toEqual([]);
  });

  it('passes the other controls to the player', async () => {
    const { player, cubit } = setUp();
    // The fraction is cut off, not rounded, so 42.9 seeks to 42.
    await cubit.seek(42.9);
    await cubit.previous();
    await cubit.next();
    await cubit.playAt(3);
    await cubit.setPlaybackSpeed(1.0);
    expect(player.calls).toEqual([
      ['seekTo', 42, true],
      ['previousVideo'],
      ['nextVideo'],
      ['playVideoAt', 3],
      ['setPlaybackRate', 1],
    ]);
    // The fake reported no value, and the controls alone leave the state as it was.
    expect(cubit.state.kind).toBe('YoutubeVideoInitial');
  });
});

describe('YoutubeProgressCubit', () => {
  it('publishes each video state until closed', () => {
    const player = new FakeYoutubePlayerController();
    const cubit = new YoutubeProgressCubit(player);
    expect(cubit.state).toEqual(youtubeProgress(0, 0));
    player.reportVideoState({ position: 12.5, loadedFraction: 0.4 });
    expect(cubit.state).toEqual(youtubeProgress(12.5, 0.4));
    cubit.close();
    player.reportVideoState({ position: 13, loadedFraction: 0.5 });
    expect(cubit.state).toEqual(youtubeProgress(12.5, 0.4));
  });
});
