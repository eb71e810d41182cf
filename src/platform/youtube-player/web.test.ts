/*
 * Drives the player controller and the script loader without network or real player. `fakeApi`
 * stands in for the IFrame API: it records commands, serves readings from a changeable state and
 * keeps the controller's event handlers so that a test can fire them. Controller tests mount
 * first, let the script promise settle so that the player exists, and only then fire events.
 * Loader tests act on the shared document and window instead, dispatching script events by hand
 * and cleaning up after each case.
 */
import {
  IframeYoutubePlayerController,
  loadIframeApi,
  resetIframeApiForTesting,
  type YTNamespace,
} from './web';
import { TimeoutError } from '../../core/errors';
import type { YoutubePlayerValue } from './index';

/** A `YT` namespace whose one player records calls and lets the test fire its events. */
function fakeApi() {
  // Each entry is the command's name followed by its arguments, so one comparison covers order and
  // values.
  const calls: unknown[][] = [];
  // Filled when the controller constructs the player; until then `fire` finds no handler and
  // throws.
  let events: Record<string, (event: { data?: unknown }) => void> = {};
  let options: Record<string, unknown> = {};
  // The getters below read this at each call, so a test can replace `data` midway to act as if the
  // next video had started.
  const state = {
    time: 12.5,
    duration: 200.4,
    fraction: 0.25,
    data: { video_id: 'vid00000003', title: 'Lake', author: 'Demo' },
  };
  const iframe = document.createElement('iframe');
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const player = {
    loadPlaylist: record('loadPlaylist'),
    loadVideoById: record('loadVideoById'),
    playVideo: record('playVideo'),
    pauseVideo: record('pauseVideo'),
    nextVideo: record('nextVideo'),
    previousVideo: record('previousVideo'),
    playVideoAt: record('playVideoAt'),
    seekTo: record('seekTo'),
    setPlaybackRate: record('setPlaybackRate'),
    getPlaybackRate: () => 1,
    getCurrentTime: () => state.time,
    getDuration: () => state.duration,
    getVideoData: () => state.data,
    getVideoLoadedFraction: () => state.fraction,
    getIframe: () => iframe,
    destroy: record('destroy'),
  };
  const YT: YTNamespace = {
    loaded: 1,
    Player: function (_element: unknown, opts: { events?: typeof events }) {
      options = opts as Record<string, unknown>;
      events = opts.events ?? {};
      return player;
    } as unknown as YTNamespace['Player'],
  };
  return {
    YT,
    calls,
    state,
    iframe,
    // A function, because `options` is reassigned when the player is constructed; a plain property
    // would keep the empty initial object.
    options: () => options,
    fire: (name: string, data?: unknown) => {
      const handler = events[name];
      // Failing loudly keeps a test from passing merely because the controller never registered
      // the handler.
      if (!handler) throw new Error(`The player has no ${name} handler`);
      handler({ data });
    },
  };
}

async function mounted(api: ReturnType<typeof fakeApi>) {
  const controller = new IframeYoutubePlayerController(async () => api.YT, {}, 1000);
  const values: YoutubePlayerValue[] = [];
  // Subscribed before mounting because `values` has no replay; a later subscriber would miss what
  // was already published.
  controller.values.subscribe((v) => values.push(v));
  controller.mount(document.createElement('div'));
  // These turns let the script promise settle and the player be constructed. The ready event is
  // left to the caller, so queueing can be tested too.
  await Promise.resolve();
  await Promise.resolve();
  return { controller, values };
}

describe('IframeYoutubePlayerController', () => {
  afterEach(() => vi.useRealTimers());

  it('queues commands until the player is ready, then reports an unknown value with the metadata', async () => {
    const api = fakeApi();
    const { controller, values } = await mounted(api);
    void controller.loadPlaylist({ list: ['a', 'b', 'c'], index: 2 });
    void controller.playVideo();
    expect(api.calls).toEqual([]);
    // Readings are not queued like commands: this one answers 0 although the player is not ready
    // yet.
    expect(await controller.getCurrentTime()).toBe(0);

    api.fire('onReady');
    // The omitted `startSeconds` is passed on as a trailing undefined, and the commands keep the
    // order in which they were issued.
    expect(api.calls).toEqual([['loadPlaylist', ['a', 'b', 'c'], 2, undefined], ['playVideo']]);
    expect(values).toEqual([
      {
        playerState: 'unknown',
        metaData: { videoId: 'vid00000003', title: 'Lake', author: 'Demo', duration: 200.4 },
        playbackRate: 1,
        error: null,
      },
    ]);
    expect(await controller.getCurrentTime()).toBe(12.5);
    // The controller was given empty parameters, so this 1 comes from its defaults.
    expect((api.options().playerVars as Record<string, unknown>).playsinline).toBe(1);
    controller.close();
  });

  // 4 is not among the known codes, and the text '1' shows that a code must be a number to match.
  it.each([
    [-1, 'unstarted'],
    [0, 'ended'],
    [1, 'playing'],
    [2, 'paused'],
    [3, 'buffering'],
    [5, 'cued'],
    [4, 'unknown'],
    ['1', 'unknown'],
  ])('maps the state code %o to %s', async (code, state) => {
    const api = fakeApi();
    const { controller, values } = await mounted(api);
    api.fire('onReady');
    api.fire('onStateChange', code);
    expect(controller.value.playerState).toBe(state);
    // "unknown" is also the starting state, so arriving at it need not publish anything new.
    if (state !== 'unknown') expect(values.at(-1)?.playerState).toBe(state);
    controller.close();
  });

  it('keeps a refused video’s error until it buffers or plays, or the next video loads', async () => {
    const api = fakeApi();
    const { controller } = await mounted(api);
    api.fire('onReady');
    api.fire('onStateChange', -1);
    api.fire('onError', 150);
    expect(controller.value).toMatchObject({ playerState: 'unstarted', error: 150 });
    // Being cued does not clear the error; the buffering report that follows does.
    api.fire('onStateChange', 5);
    expect(controller.value.error).toBe(150);
    api.fire('onStateChange', 3);
    expect(controller.value).toMatchObject({ playerState: 'buffering', error: null });

    api.fire('onError', 101);
    // Changing the id before the unstarted report marks a move to another video, so error 101 goes
    // with the old one.
    api.state.data = { video_id: 'vid00000004', title: 'Desert', author: 'Demo' };
    api.fire('onStateChange', -1);
    expect(controller.value).toMatchObject({
      playerState: 'unstarted',
      error: null,
      metaData: { videoId: 'vid00000004' },
    });
    // The next video's own error stays with it.
    api.fire('onError', 150);
    // The id is unchanged since error 150 was raised, so this report leaves it in place.
    api.fire('onStateChange', 5);
    expect(controller.value.error).toBe(150);
    controller.close();
  });

  it('polls position and loaded fraction, and picks up the next video’s metadata', async () => {
    // The fake clock must be in place before the controller sets any timer, or advancing it would
    // not trigger the polls.
    vi.useFakeTimers();
    const api = fakeApi();
    const controller = new IframeYoutubePlayerController(async () => api.YT, {}, 250);
    const states: unknown[] = [];
    const titles: string[] = [];
    controller.videoStates.subscribe((s) => states.push(s));
    controller.values.subscribe((v) => titles.push(v.metaData.title));
    controller.mount(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(0);
    api.fire('onReady');
    await vi.advanceTimersByTimeAsync(250);
    expect(states).toEqual([{ position: 12.5, loadedFraction: 0.25 }]);

    // No player event is fired here, so only the next poll can discover the new video.
    api.state.data = { video_id: 'vid00000004', title: 'Desert', author: 'Demo' };
    await vi.advanceTimersByTimeAsync(250);
    // Two entries, not three: the first poll found the same metadata as the ready event and
    // published nothing.
    expect(titles).toEqual(['Lake', 'Desert']);
    controller.close();
  });

  it('pauses and destroys the player on close, then ignores commands and completes its streams', async () => {
    const api = fakeApi();
    const { controller } = await mounted(api);
    let completed = 0;
    controller.values.subscribe({ complete: () => completed++ });
    controller.videoStates.subscribe({ complete: () => completed++ });
    api.fire('onReady');
    controller.close();
    await controller.playVideo();
    // The fake still holds the handlers after `close`, so this stands for a late report from a
    // player already destroyed.
    api.fire('onStateChange', 1);
    expect(api.calls).toEqual([['pauseVideo'], ['destroy']]);
    expect(completed).toBe(2);
  });

  // The last column is the time until the controller gives up: 20,000 ms without a ready event,
  // but only 5,000 ms once the frame's page has loaded. A failed script needs no waiting.
  it.each([
    ['the script fails', 'fails', 0],
    ['the player never becomes ready', 'stalls', 20_000],
    // Cut off or answered with an error, the player's page loads as an error page.
    ['the player page loads but never reports', 'page loads', 5_000],
  ] as const)('reports the player unavailable when %s, and removes its frame', async (_case, how, wait) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const api = fakeApi();
    let reject: (e: Error) => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<YTNamespace>((resolve, rej) => {
          reject = rej;
          // The other cases get their script but no ready event.
          if (how !== 'fails') resolve(api.YT);
        }),
    );
    const controller = new IframeYoutubePlayerController(load, {}, 250, 20_000, 5_000);
    const host = document.createElement('div');
    controller.mount(host);
    void controller.playVideo();
    // Lets the script promise settle, so that in the two cases with a script the player exists
    // before the frame's load event is dispatched.
    await vi.advanceTimersByTimeAsync(0);
    if (how === 'fails') reject(new Error('offline'));
    if (how === 'page loads') api.iframe.dispatchEvent(new Event('load'));
    if (wait) {
      // Stops one millisecond short, for example at 4,999 of 5,000, to show that the state does
      // not change early; the next step reaches the limit.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(controller.value.playerState).toBe('unknown');
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.value.playerState).toBe('unavailable');
    expect(host.childElementCount).toBe(0);
    // A late ready event changes nothing and runs no queued command.
    if (wait) api.fire('onReady');
    expect(controller.value.playerState).toBe('unavailable');
    // `destroy` may be recorded while giving up; what must not appear is the `playVideo` queued
    // earlier.
    expect(api.calls.filter((c) => c[0] !== 'destroy')).toEqual([]);
    controller.close();
  });

  it('waits for a page that loaded and then reports ready in time', async () => {
    vi.useFakeTimers();
    const api = fakeApi();
    const controller = new IframeYoutubePlayerController(async () => api.YT, {}, 250, 20_000, 5_000);
    controller.mount(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(0);
    api.iframe.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(4_000);
    api.fire('onReady');
    // Ready came at 4,000 ms, within the 5,000 allowed after the page load. Running on to 24,000
    // passes both limits and shows that neither still applies.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.value.playerState).toBe('unknown');
    controller.close();
  });

  it('never creates a player when closed before the script arrived', async () => {
    const api = fakeApi();
    const Player = vi.spyOn(api.YT, 'Player');
    let arrive: (yt: YTNamespace) => void = () => {};
    const controller = new IframeYoutubePlayerController(() => new Promise((r) => (arrive = r)));
    controller.mount(document.createElement('div'));
    // Closing while the script is still pending; its later arrival must not bring a player into a
    // screen that has gone.
    controller.close();
    arrive(api.YT);
    await Promise.resolve();
    expect(Player).not.toHaveBeenCalled();
  });
});

describe('loadIframeApi', () => {
  // The loader shares a pending load between calls and works through page globals, so its memory,
  // the script elements and both window properties are cleared, or one case would affect the next.
  afterEach(() => {
    resetIframeApiForTesting();
    document.head.innerHTML = '';
    delete (window as { YT?: unknown }).YT;
    delete (window as { onYouTubeIframeAPIReady?: unknown }).onYouTubeIframeAPIReady;
  });

  it('adds the configured script once and resolves when it calls back', async () => {
    const first = loadIframeApi('http://services.test/iframe_api');
    // Asked for while the first load is pending, so it joins that load instead of adding a second
    // script.
    const second = loadIframeApi('http://services.test/iframe_api');
    const scripts = document.head.querySelectorAll('script');
    expect([...scripts].map((s) => s.src)).toEqual(['http://services.test/iframe_api']);
    const YT = fakeApi().YT;
    // The namespace is put in place before the callback runs, since the promise resolves with what
    // `window.YT` holds.
    (window as { YT?: unknown }).YT = YT;
    (window as unknown as { onYouTubeIframeAPIReady: () => void }).onYouTubeIframeAPIReady();
    await expect(first).resolves.toBe(YT);
    await expect(second).resolves.toBe(YT);
  });

  it('fails clearly when the script cannot be loaded, and tries again next time', async () => {
    const first = loadIframeApi('http://services.test/iframe_api');
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('The YouTube player could not be loaded');
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    // This load is left unfinished; the empty catch keeps a later rejection from surfacing as
    // unhandled.
    void loadIframeApi('http://services.test/iframe_api').catch(() => {});
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  it('gives up on a page that ran without defining the player, or a script that stalls', async () => {
    // A captive portal's page arrives with a 200 and runs, defining nothing.
    const portal = loadIframeApi('http://services.test/iframe_api');
    // A load event with no `YT` on the window is treated as a failure at once, without waiting for
    // the time limit.
    document.head.querySelector('script')!.dispatchEvent(new Event('load'));
    await expect(portal).rejects.toThrow('defined no player');
    expect(document.head.querySelectorAll('script')).toHaveLength(0);

    vi.useFakeTimers();
    const stalled = loadIframeApi('http://services.test/iframe_api', 10_000);
    // The expectation is attached before the clock moves, because the promise rejects during the
    // advance and would otherwise have no handler yet.
    const failed = expect(stalled).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    // The next screen loads the script afresh.
    void loadIframeApi('http://services.test/iframe_api').catch(() => {});
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    // The clean-up of this group does not touch timers, so the real clock is restored here.
    vi.useRealTimers();
  });
});
