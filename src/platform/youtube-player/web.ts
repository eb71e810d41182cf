import { Subject, type Observable } from 'rxjs';

import { devLog } from '../../core/dev-log';
import { equals } from '../../core/equality';
import { PlatformError, TimeoutError } from '../../core/errors';
import type {
  PlayerState,
  VideoData,
  VideoMetadata,
  YoutubePlayer,
  YoutubePlayerController,
  YoutubePlayerParams,
  YoutubePlayerValue,
  YoutubeVideoState,
} from './index';

/**
 * Codes without an entry, such as 4, come out as 'unknown' in the lookup below.
 */
const stateCodes: Record<number, PlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** The IFrame API's numeric `YT.PlayerState` as a `PlayerState`. */
function playerStateFromCode(code: unknown): PlayerState {
  return typeof code === 'number' ? (stateCodes[code] ?? 'unknown') : 'unknown';
}

/** What the player reports before it knows the video. */
export const emptyMetadata: VideoMetadata = { videoId: '', title: '', author: '', duration: 0 };

/** The part of the IFrame Player API's `YT.Player` this controller calls. */
export interface YTPlayer {
  loadPlaylist(list: string[], index?: number, startSeconds?: number): void;
  loadVideoById(options: { videoId: string; startSeconds?: number; endSeconds?: number }): void;
  playVideo(): void;
  pauseVideo(): void;
  nextVideo(): void;
  previousVideo(): void;
  playVideoAt(index: number): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  getPlaybackRate(): number;
  getCurrentTime(): number;
  getDuration(): number;
  getVideoData(): { video_id?: string; title?: string; author?: string } | undefined;
  getVideoLoadedFraction(): number;
  /** The player's frame (the real API and the stand-in both have it). */
  getIframe?(): HTMLIFrameElement;
  destroy(): void;
}

/**
 * The payload is left `unknown`, so each handler checks its type before using it.
 */
interface YTEvent {
  data?: unknown;
}

export interface YTNamespace {
  loaded?: number;
  Player: new (
    element: HTMLElement | string,
    options: {
      width?: string | number;
      height?: string | number;
      videoId?: string;
      playerVars?: Record<string, string | number>;
      events?: Record<string, (event: YTEvent) => void>;
    },
  ) => YTPlayer;
}

interface ApiWindow {
  YT?: YTNamespace;
  onYouTubeIframeAPIReady?: () => void;
}

/**
 * The latest load, keyed by its source. It stays set after success and is cleared on failure,
 * which is what allows another attempt.
 */
let loading: { src: string; promise: Promise<YTNamespace> } | null = null;

/** How long the script may take to arrive and call back. */
const scriptTimeoutMs = 10_000;

/**
 * Loads the IFrame API script once per page. A failed, stalled or bad load (a captive portal's
 * page served in its place, a truncated script) is forgotten, so the next player tries again.
 */
export function loadIframeApi(src: string, timeoutMs = scriptTimeoutMs): Promise<YTNamespace> {
  const w = window as unknown as ApiWindow;
  // `YT` can exist before its player code is in, so both the flag and the constructor are required
  // before the script is skipped.
  if (w.YT?.loaded && w.YT.Player) return Promise.resolve(w.YT);
  if (loading?.src === src) return loading.promise;
  const script = document.createElement('script');
  const promise = new Promise<YTNamespace>((resolve, reject) => {
    // The page has a single callback slot. Keeping the earlier callback and calling it first lets
    // a load from another source that is still waiting settle too.
    const previous = w.onYouTubeIframeAPIReady;
    // Timeout, error, load and callback can all arrive for one script; the first to settle wins
    // and later ones do nothing.
    let settled = false;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      script.remove();
      // Clears the slot only if it still holds this load, so a late failure cannot forget a newer
      // one from another source. `promise` is not yet assigned while the executor runs, so `fail`
      // must only be called afterwards, as it is from the timer and the script's handlers.
      if (loading?.promise === promise) loading = null;
      reject(error);
    };
    const timer = setTimeout(
      () => fail(new TimeoutError('The YouTube player script did not load in time')),
      timeoutMs,
    );
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (settled) return;
      if (!w.YT?.Player)
        return fail(new PlatformError('The YouTube player script defined no player', 'unavailable'));
      settled = true;
      clearTimeout(timer);
      resolve(w.YT);
    };
    script.src = src;
    script.async = true;
    script.onerror = () => fail(new PlatformError('The YouTube player could not be loaded', 'unavailable'));
    // The script defines `YT` as it runs, then calls back once its player code is in; a page
    // that ran without defining it is not the player script.
    script.onload = () => {
      if (!w.YT) fail(new PlatformError('The YouTube player script defined no player', 'unavailable'));
    };
    document.head.append(script);
  });
  // Set in the same synchronous run that appends the tag, so a second caller cannot slip in
  // between and add another.
  loading = { src, promise };
  return promise;
}

/** Test-only: forget a loaded or loading script. */
export function resetIframeApiForTesting(): void {
  loading = null;
}

/**
 * Turns the options into the 0 or 1 flags the player takes. Left-out options mean controls, inline
 * play, captions and `rel` are 1 and mute is 0; `strictRelatedVideos` is inverted, so true gives
 * `rel: 0`.
 */
function playerVars(params: YoutubePlayerParams): Record<string, string | number> {
  return {
    controls: params.showControls === false ? 0 : 1,
    mute: params.mute ? 1 : 0,
    playsinline: params.playsInline === false ? 0 : 1,
    rel: params.strictRelatedVideos ? 0 : 1,
    cc_load_policy: params.enableCaption === false ? 0 : 1,
    // Full screen is the screen's own frame, not the player's.
    fs: 0,
    enablejsapi: 1,
    origin: window.location.origin,
  };
}

/** How long a player may take from mounting to ready, its script included. */
const readyTimeoutMs = 20_000;

/**
 * How long the player's page may take to report ready once its frame has loaded. A page that
 * could not be fetched (cut off, an error answer) loads as the browser's error page, which
 * never reports: the frame's load is the only sign a parent gets.
 */
const readyAfterPageLoadMs = 5_000;

/**
 * Also serves as a marker: a controller still holding this very object has published nothing yet,
 * so it must not be copied when assigned.
 */
const initialValue: YoutubePlayerValue = {
  playerState: 'unknown',
  metaData: emptyMetadata,
  playbackRate: 1,
  error: null,
};

/** A controller over one `YT.Player`. */
export class IframeYoutubePlayerController implements YoutubePlayerController {
  private _value = initialValue;
  private readonly _values = new Subject<YoutubePlayerValue>();
  private readonly _videoStates = new Subject<YoutubeVideoState>();
  private _player: YTPlayer | null = null;
  private _ready = false;
  private _queue: Array<(player: YTPlayer) => void> = [];
  private _closed = false;
  private _mounted = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _readyTimer: ReturnType<typeof setTimeout> | null = null;
  private _pageTimer: ReturnType<typeof setTimeout> | null = null;
  private _element: HTMLElement | null = null;
  /** The video the current error came with. */
  private _errorFor = '';

  constructor(
    private readonly _loadApi: () => Promise<YTNamespace>,
    private readonly _params: YoutubePlayerParams = {},
    private readonly _pollMs = 250,
    private readonly _readyTimeoutMs = readyTimeoutMs,
    private readonly _readyAfterPageLoadMs = readyAfterPageLoadMs,
  ) {}

  get value(): YoutubePlayerValue {
    return this._value;
  }

  get values(): Observable<YoutubePlayerValue> {
    return this._values.asObservable();
  }

  get videoStates(): Observable<YoutubeVideoState> {
    return this._videoStates.asObservable();
  }

  get metadata(): VideoMetadata {
    return this._value.metaData;
  }

  mount(host: HTMLElement): void {
    if (this._mounted || this._closed) return;
    this._mounted = true;
    const element = document.createElement('div');
    host.append(element);
    this._element = element;
    // The script and then the player's own page must both arrive; a stalled one would leave
    // the screen waiting for good.
    this._readyTimer = setTimeout(
      () => this._fail('the player did not become ready in time'),
      this._readyTimeoutMs,
    );
    this._loadApi().then(
      (YT) => {
        if (this._closed || this._value.playerState === 'unavailable') return;
        this._player = new YT.Player(element, {
          width: '100%',
          height: '100%',
          playerVars: playerVars(this._params),
          events: {
            onReady: () => this._onReady(),
            onStateChange: (event) => {
              const playerState = playerStateFromCode(event.data);
              // An error belongs to the video it came with: one that buffers or plays is fine.
              const cleared = playerState === 'buffering' || playerState === 'playing';
              this._publish(cleared ? { playerState, error: null } : { playerState });
            },
            onPlaybackRateChange: (event) =>
              this._publish({ playbackRate: typeof event.data === 'number' ? event.data : 1 }),
            onError: (event) => {
              this._errorFor = this._readMetadata().videoId;
              this._publish({ error: typeof event.data === 'number' ? event.data : -1 });
            },
          },
        });
        this._watchPageLoad(this._player.getIframe?.());
      },
      (error: unknown) => this._fail(error),
    );
  }

  loadPlaylist(options: { list: readonly string[]; index?: number; startSeconds?: number }): Promise<void> {
    // The list is copied when the command runs, not when it is queued, so a caller must not change
    // it before the player is ready.
    return this._run((p) => p.loadPlaylist([...options.list], options.index ?? 0, options.startSeconds));
  }

  loadVideoById(options: { videoId: string; startSeconds?: number; endSeconds?: number }): Promise<void> {
    return this._run((p) => p.loadVideoById({ ...options }));
  }

  /**
   * Arrow fields keep `this` bound, so these can be handed over directly as callbacks.
   */
  playVideo = () => this._run((p) => p.playVideo());
  pauseVideo = () => this._run((p) => p.pauseVideo());
  nextVideo = () => this._run((p) => p.nextVideo());
  previousVideo = () => this._run((p) => p.previousVideo());
  playVideoAt = (index: number) => this._run((p) => p.playVideoAt(index));
  seekTo = (seconds: number, allowSeekAhead: boolean) => this._run((p) => p.seekTo(seconds, allowSeekAhead));
  setPlaybackRate = (rate: number) => this._run((p) => p.setPlaybackRate(rate));

  /**
   * Resolves to 0 before the player is ready and after closing, rather than waiting or rejecting.
   */
  async getCurrentTime(): Promise<number> {
    return this._readyPlayer()?.getCurrentTime() ?? 0;
  }

  async getDuration(): Promise<number> {
    return this._readyPlayer()?.getDuration() ?? 0;
  }

  async getVideoData(): Promise<VideoData> {
    const data = this._readyPlayer()?.getVideoData();
    return { videoId: data?.video_id ?? '', title: data?.title ?? '', author: data?.author ?? '' };
  }

  async getVideoLoadedFraction(): Promise<number> {
    return this._readyPlayer()?.getVideoLoadedFraction() ?? 0;
  }

  close(): void {
    if (this._closed) return;
    // Teardown comes before the streams complete, and the closed flag in between makes every later
    // publish a no-op.
    this._release();
    this._closed = true;
    this._values.complete();
    this._videoStates.complete();
  }

  /** Gives up on a player that could not come up: its frame goes, the screen says so. */
  private _fail(reason: unknown): void {
    // Once the player is ready, or the controller closed, a failure to come up no longer applies.
    if (this._closed || this._ready) return;
    devLog('YouTube player unavailable', reason);
    this._release();
    this._element?.remove();
    // Teardown has already cleared the player, so the metadata is carried over from the last value
    // instead of being read.
    this._publish({ playerState: 'unavailable' });
  }

  /** Once the player's page has loaded, it must report ready soon: an error page never does. */
  private _watchPageLoad(frame: HTMLIFrameElement | undefined): void {
    frame?.addEventListener(
      'load',
      () => {
        if (this._ready || this._closed) return;
        this._pageTimer = setTimeout(
          () => this._fail('the player page loaded without a player'),
          this._readyAfterPageLoadMs,
        );
      },
      { once: true },
    );
  }

  private _clearTimers(): void {
    if (this._readyTimer) clearTimeout(this._readyTimer);
    if (this._pageTimer) clearTimeout(this._pageTimer);
    this._readyTimer = null;
    this._pageTimer = null;
  }

  private _release(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
    this._clearTimers();
    this._queue = [];
    const player = this._player;
    this._player = null;
    if (player) {
      try {
        if (this._ready) player.pauseVideo();
        player.destroy();
      } catch (error) {
        devLog('YouTube player did not close cleanly', error);
      }
    }
  }

  /**
   * The single gate for touching the player: null before ready, after a failure and after closing.
   */
  private _readyPlayer(): YTPlayer | null {
    return this._ready && !this._closed ? this._player : null;
  }

  /**
   * The promise resolves at once, also for a queued command, so it does not tell that the player
   * has acted. After closing the command is dropped.
   */
  private _run(command: (player: YTPlayer) => void): Promise<void> {
    if (this._closed) return Promise.resolve();
    const player = this._readyPlayer();
    if (player) command(player);
    else this._queue.push(command);
    return Promise.resolve();
  }

  private _onReady(): void {
    if (this._closed || !this._player) return;
    this._ready = true;
    this._clearTimers();
    const queued = this._queue;
    this._queue = [];
    for (const command of queued) command(this._player);
    // Values before the first state report carry "unknown": the state holder starts playback on them.
    this._publish({});
    this._timer = setInterval(() => this._poll(), this._pollMs);
  }

  private _poll(): void {
    const player = this._readyPlayer();
    if (!player) return;
    // An empty change only rereads the metadata; a value goes out when, say, the duration has gone
    // from 0 to 200.4. Positions below are sent on every tick, changed or not.
    this._publish({});
    this._videoStates.next({
      position: player.getCurrentTime() ?? 0,
      loadedFraction: player.getVideoLoadedFraction() ?? 0,
    });
  }

  private _readMetadata(): VideoMetadata {
    const player = this._readyPlayer();
    if (!player) return this._value.metaData;
    const data = player.getVideoData();
    // Missing fields become empty strings, and `||` turns a NaN duration into 0 as well, which
    // `??` would let through.
    return {
      videoId: data?.video_id ?? '',
      title: data?.title ?? '',
      author: data?.author ?? '',
      duration: player.getDuration() || 0,
    };
  }

  private _publish(change: Partial<YoutubePlayerValue>): void {
    if (this._closed) return;
    const metaData = this._readMetadata();
    let next: YoutubePlayerValue = { ...this._value, metaData, ...change };
    // An error belongs to the video it came with: the next video starts without it.
    const otherVideo =
      this._errorFor !== '' && metaData.videoId !== '' && metaData.videoId !== this._errorFor;
    if (next.error !== null && change.error === undefined && otherVideo) next = { ...next, error: null };
    if (equals(next, this._value) && !this._firstReport(change)) return;
    this._value = next;
    this._values.next(next);
  }

  // The ready report is published even though it changes nothing visible.
  private _firstReport(change: Partial<YoutubePlayerValue>): boolean {
    // Tells the ready report from a poll by identity: after any publish `_value` is a different
    // object, so later empty changes must differ to go out.
    return Object.keys(change).length === 0 && this._value === initialValue;
  }
}

/** Embedded players over the IFrame Player API loaded from `scriptUrl`. */
export class IframeYoutubePlayer implements YoutubePlayer {
  constructor(private readonly _scriptUrl: string) {}

  createController(params?: YoutubePlayerParams): YoutubePlayerController {
    // The script is requested when the controller is mounted, not here, and controllers mounted
    // meanwhile share one load.
    return new IframeYoutubePlayerController(() => loadIframeApi(this._scriptUrl), params);
  }
}
