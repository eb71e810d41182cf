/*
 * An in-memory player with two sides. Commands from the code under test only land in `calls` and
 * resolve at once; they change neither `value` nor the position. The test acts as the player: it
 * publishes through `report` and `reportVideoState` and sets the fields the getters answer from.
 * `FakeYoutubePlayer` keeps each controller it makes, so a test can reach the one a screen was
 * given.
 */
import { Subject, type Observable } from 'rxjs';

import type {
  PlayerState,
  VideoData,
  VideoMetadata,
  YoutubePlayer,
  YoutubePlayerController,
  YoutubePlayerValue,
  YoutubeVideoState,
} from './index';
import { emptyMetadata } from './web';

export type FakePlayerCall = [name: string, ...args: unknown[]];

/** In-memory player for tests: records every call; tests drive the streams. */
export class FakeYoutubePlayerController implements YoutubePlayerController {
  readonly calls: FakePlayerCall[] = [];
  value: YoutubePlayerValue = {
    playerState: 'unknown',
    metaData: emptyMetadata,
    playbackRate: 1,
    error: null,
  };
  currentTime: number | undefined = 0;
  loadedFraction = 0;
  /** When set, `getCurrentTime` rejects with it. */
  failWith: Error | null = null;
  closed = false;
  host: HTMLElement | null = null;

  /**
   * Plain subjects do not replay: a late subscriber misses earlier reports and has to read `value`
   * for the current one.
   */
  private readonly _values = new Subject<YoutubePlayerValue>();
  private readonly _videoStates = new Subject<YoutubeVideoState>();

  get values(): Observable<YoutubePlayerValue> {
    return this._values.asObservable();
  }

  get videoStates(): Observable<YoutubeVideoState> {
    return this._videoStates.asObservable();
  }

  get metadata(): VideoMetadata {
    return this.value.metaData;
  }

  /** Publishes a value as the player would. */
  report(playerState: PlayerState, metaData: Partial<VideoMetadata> = {}): void {
    // Lays the new metadata over the last, so after `report('playing', { duration: 90 })` a bare
    // `report('paused')` still has duration 90. Rate and error carry over, and values already
    // emitted stay unchanged because a new object is built.
    this.value = { ...this.value, playerState, metaData: { ...this.value.metaData, ...metaData } };
    // `value` is replaced before this emission, so a subscriber that reads it sees the value it
    // was just handed.
    this._values.next(this.value);
  }

  reportVideoState(state: YoutubeVideoState): void {
    this._videoStates.next(state);
  }

  /** Calls by name, without their arguments. */
  names(): string[] {
    return this.calls.map((c) => c[0]);
  }

  mount(host: HTMLElement): void {
    this.host ??= host;
    // A repeated mount keeps the first host but is still recorded.
    this.calls.push(['mount']);
  }

  private _record(name: string, ...args: unknown[]): Promise<void> {
    // Name and arguments form one flat entry: `seekTo(30, true)` becomes `['seekTo', 30, true]`.
    this.calls.push([name, ...args]);
    return Promise.resolve();
  }

  loadPlaylist(options: { list: readonly string[]; index?: number; startSeconds?: number }) {
    return this._record('loadPlaylist', options);
  }
  loadVideoById(options: { videoId: string; startSeconds?: number; endSeconds?: number }) {
    return this._record('loadVideoById', options);
  }
  playVideo = () => this._record('playVideo');
  pauseVideo = () => this._record('pauseVideo');
  nextVideo = () => this._record('nextVideo');
  previousVideo = () => this._record('previousVideo');
  playVideoAt = (index: number) => this._record('playVideoAt', index);
  seekTo = (seconds: number, allowSeekAhead: boolean) => this._record('seekTo', seconds, allowSeekAhead);
  setPlaybackRate = (rate: number) => this._record('setPlaybackRate', rate);

  async getCurrentTime(): Promise<number> {
    if (this.failWith) throw this.failWith;
    // The cast passes an undefined `currentTime` through as it is, so a test can give callers an
    // answer that is not a number.
    return this.currentTime as number;
  }
  async getDuration(): Promise<number> {
    return this.value.metaData.duration;
  }
  async getVideoData(): Promise<VideoData> {
    const { videoId, title, author } = this.value.metaData;
    return { videoId, title, author };
  }
  async getVideoLoadedFraction(): Promise<number> {
    return this.loadedFraction;
  }

  close(): void {
    // Commands are still recorded after closing, so a test can notice one that came too late. The
    // completed streams emit nothing more, even if `report` is called.
    this.closed = true;
    this.calls.push(['close']);
    this._values.complete();
    this._videoStates.complete();
  }
}

/** Hands out fake controllers and keeps them for inspection. */
export class FakeYoutubePlayer implements YoutubePlayer {
  readonly controllers: FakeYoutubePlayerController[] = [];

  get last(): FakeYoutubePlayerController {
    const last = this.controllers.at(-1);
    // Fails with a clear message when the code under test has not created a player yet, instead of
    // handing back undefined.
    if (!last) throw new Error('No player was created');
    return last;
  }

  createController(): YoutubePlayerController {
    const controller = new FakeYoutubePlayerController();
    this.controllers.push(controller);
    return controller;
  }
}
