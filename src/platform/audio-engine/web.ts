/*
 * Turns playlist commands and the audio element's events into published playback state. A command
 * picks `_index` and `_position`; `_load` then resolves the address, gives it to the element and,
 * once metadata arrives, records the item in `_loadedIndex`. From then on the element's clock is
 * the position, while before that and after `_unload` it is `_position`. Each load takes a new
 * `_loadToken`, so an older one whose address resolves late gives up as 'superseded'. `_playing`
 * holds whether sound is wanted, apart from the processing state, and a finished load reads it to
 * decide whether to start.
 */
import { BehaviorSubject, Subject, type Observable, type Subscription } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

import { at } from '../../core/indexing';
import { timeLimits } from '../../core/time-limits';

import { ConcatenatingAudioSource, type AudioSource, type UriAudioSource } from './audio-source';
import type { AudioElementLike, AudioEngine, AudioSourceResolver, PlaybackEvent } from './index';
import { LoopMode, PlayerError, ProcessingState } from './playback';

/**
 * A snapshot sent when the list, the shuffle setting or the loop mode changes. `currentIndex`
 * counts in `sequence`, not in `effectiveSequence`; a plain move to another item sends no new
 * snapshot, so follow `currentIndexStream` for that.
 */
export interface SequenceState<T> {
  readonly sequence: readonly UriAudioSource<T>[];
  readonly currentIndex: number | null;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The sequence in playing order (shuffled when shuffle is on). */
  readonly effectiveSequence: readonly UriAudioSource<T>[];
}

// A track address that never answers must not hold the playlist forever.
const loadTimeLimitMs = 15_000;

/**
 * Keyed by the standard `MediaError` codes and used only when the element gives no message of its
 * own.
 */
const mediaErrorTexts: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped loading',
  3: 'The audio could not be decoded',
  4: 'The audio address or format is not supported',
};

/**
 * 'superseded' is not a failure: a newer load or a removal took this one's place, so nothing is
 * started and no error is reported.
 */
type Outcome = 'loaded' | 'superseded';

/**
 * A playlist player over the app's one audio element. Everything it reports follows the
 * element's own media events (load, progress, time updates, end), never a timer, because
 * timers are throttled while the app is in the background but media events keep coming.
 */
export class AudioPlayer<T = unknown> implements AudioEngine<T> {
  private readonly _element: AudioElementLike;
  private readonly _resolver: AudioSourceResolver;
  private readonly _random: () => number;
  /**
   * Holds the guarded wrappers, because `removeEventListener` needs the very function that was
   * added.
   */
  private readonly _listeners: [string, () => void][] = [];

  private _source: ConcatenatingAudioSource<T> | null = null;
  private _sourceChanges: Subscription | null = null;
  /**
   * The chosen item, counted in list order even while shuffled; null without a playlist or with an
   * empty one.
   */
  private _index: number | null = null;
  /**
   * The item the element holds with its metadata known. `play` and `seek` compare it with `_index`
   * to learn whether the element can be used as it is.
   */
  private _loadedIndex: number | null = null;
  private _loadToken = 0;
  /**
   * Set only while the element itself loads, not while the address resolves. `_onError` also reads
   * it to tell a failed load from a failure during playback.
   */
  private _abortLoad: (() => void) | null = null;
  // Set from the start of a load (resolving the address included) until it settles.
  private _loading: number | null = null;
  /**
   * Null once the element is emptied; the waiting, ready and error handlers check it so that late
   * events of a released track change nothing.
   */
  private _activeSrc: string | null = null;
  private _position = 0;
  private _processing = ProcessingState.idle;
  private _shuffleIndices: number[] = [];
  private _disposed = false;
  private _bufferingTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The wish to play, not the element's own state. It stays true when a track ends, which is how
   * the next one starts by itself.
   */
  private readonly _playing = new BehaviorSubject(false);
  private readonly _speed = new BehaviorSubject(1);
  private readonly _loopMode = new BehaviorSubject(LoopMode.off);
  private readonly _shuffleEnabled = new BehaviorSubject(false);
  private readonly _currentIndex = new BehaviorSubject<number | null>(null);
  private readonly _sequenceState = new BehaviorSubject<SequenceState<T> | null>(null);
  private readonly _sequenceSubject = new BehaviorSubject<readonly UriAudioSource<T>[] | null>(null);
  private readonly _positionSubject = new BehaviorSubject(0);
  private readonly _duration = new BehaviorSubject<number | null>(null);
  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _errors = new Subject<PlayerError>();

  constructor(options: { element: AudioElementLike; resolver: AudioSourceResolver; random?: () => number }) {
    this._element = options.element;
    this._resolver = options.resolver;
    this._random = options.random ?? Math.random;
    // Reads the element, so `_element` must be set first, and has to exist before the listeners
    // below, whose handlers publish through it.
    this._events = new BehaviorSubject(this._event());
    this._listen('durationchange', () => this._onDuration());
    this._listen('loadedmetadata', () => this._onDuration());
    this._listen('timeupdate', () => this._onTime());
    this._listen('seeked', () => this._onTime());
    // Only a ready item drops to buffering; a wait during a load leaves the state at 'loading'.
    this._listen('waiting', () => {
      if (this._activeSrc !== null && this._processing === ProcessingState.ready) {
        this._setProcessing(ProcessingState.buffering);
      }
    });
    // Ends a wait for data. Events that come before `_loadedIndex` is set are ignored, and
    // `_loadItemOnce` checks `readyState` itself to make up for them.
    const onReady = () => {
      if (this._activeSrc === null || this._loadedIndex === null) return;
      if (this._processing === ProcessingState.buffering || this._processing === ProcessingState.loading) {
        this._setProcessing(ProcessingState.ready);
      }
    };
    this._listen('canplay', onReady);
    this._listen('playing', onReady);
    this._listen('ended', () => this._onEnded());
    this._listen('error', () => this._onError());
  }

  // ---------------------------------------------------------------- streams

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this._events.asObservable();
  }
  /** Failures while playing (not those of `setAudioSource`, which rejects instead). */
  get errorStream(): Observable<PlayerError> {
    return this._errors.asObservable();
  }
  get playingStream(): Observable<boolean> {
    // `stop` sends false even when already paused, so repeats are filtered out.
    return this._playing.pipe(distinctUntilChanged());
  }
  /** Milliseconds; a value for every time update of the element, seek and item change. */
  get positionStream(): Observable<number> {
    return this._positionSubject.asObservable();
  }
  /** Milliseconds; null while the current item's length is unknown. */
  get durationStream(): Observable<number | null> {
    // 'loadedmetadata' and 'durationchange' may both report the same length; listeners get it
    // once.
    return this._duration.pipe(distinctUntilChanged());
  }
  get currentIndexStream(): Observable<number | null> {
    // Repeats are kept: a new playlist starting at the same index still sends a value.
    return this._currentIndex.asObservable();
  }
  /** The playlist's items, on every change of the list itself. */
  get sequenceStream(): Observable<readonly UriAudioSource<T>[] | null> {
    return this._sequenceSubject.asObservable();
  }
  get sequenceStateStream(): Observable<SequenceState<T> | null> {
    return this._sequenceState.asObservable();
  }
  get speedStream(): Observable<number> {
    return this._speed.asObservable();
  }
  get loopModeStream(): Observable<LoopMode> {
    return this._loopMode.asObservable();
  }

  // ---------------------------------------------------------------- current values

  get playing(): boolean {
    return this._playing.value;
  }
  get processingState(): ProcessingState {
    return this._processing;
  }
  get position(): number {
    // The element counts in seconds, so 12.5 becomes 12500. With nothing loaded, the remembered
    // position answers instead.
    return this._loadedIndex !== null ? this._element.currentTime * 1000 : this._position;
  }
  get bufferedPosition(): number {
    const ranges = this._element.buffered;
    if (this._loadedIndex === null || ranges.length === 0) return 0;
    // The end of the last range; after a jump ahead there may be a gap before it that has not
    // arrived.
    return ranges.end(ranges.length - 1) * 1000;
  }
  get duration(): number | null {
    return this._duration.value;
  }
  get speed(): number {
    return this._speed.value;
  }
  get loopMode(): LoopMode {
    return this._loopMode.value;
  }
  get shuffleModeEnabled(): boolean {
    return this._shuffleEnabled.value;
  }
  get shuffleIndices(): readonly number[] {
    return this._shuffleIndices;
  }
  get currentIndex(): number | null {
    return this._index;
  }
  get sequence(): readonly UriAudioSource<T>[] {
    return this._source?.children ?? [];
  }
  get hasNext(): boolean {
    return this._neighbour(1) !== null;
  }
  get hasPrevious(): boolean {
    return this._neighbour(-1) !== null;
  }

  // ---------------------------------------------------------------- commands

  /**
   * Sets the playlist and loads its start item; resolves with the item's duration (null when
   * unknown) and rejects with `PlayerError` when the item cannot be loaded.
   */
  async setAudioSource(
    source: AudioSource<T>,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    if (this._disposed) return null;
    // A single item becomes a list of one, so the rest of the class handles one kind of source.
    const playlist =
      source instanceof ConcatenatingAudioSource ? source : new ConcatenatingAudioSource([source]);
    // A removal in the old playlist would otherwise shift the index of the new one.
    this._sourceChanges?.unsubscribe();
    this._source = playlist;
    this._sourceChanges = playlist.changes.subscribe((change) => this._onRemoved(change.index));
    this._shuffleIndices = this._shuffled(playlist.length);
    // Clamps into the list: with three items, 7 becomes 2 and -1 becomes 0. An empty list gives
    // null.
    const index =
      playlist.length === 0 ? null : Math.min(Math.max(options.initialIndex ?? 0, 0), playlist.length - 1);
    this._index = index;
    this._position = options.initialPosition ?? 0;
    // Emptied before anything is published, so no event pairs the new playlist with the old
    // track's clock.
    this._unload();
    this._emitSequence();
    this._sequenceSubject.next(playlist.children);
    this._currentIndex.next(index);
    this._positionSubject.next(this._position);
    if (index === null) {
      this._setProcessing(ProcessingState.idle);
      return null;
    }
    // Calls `_load` directly, so a failure rejects to the caller and stays off `errorStream`.
    await this._load(index, this._position);
    return this.duration;
  }

  async play(): Promise<void> {
    if (this._disposed || this._playing.value) return;
    this._playing.next(true);
    this._emitEvent();
    // With nothing to play the wish is still kept, so the next `setAudioSource` starts sounding as
    // soon as it has loaded.
    if (this._index === null) return;
    if (this._loadedIndex === this._index) this._startElement();
    // A load under way starts playing when it is done.
    else if (this._loading === null) void this._loadAndReport(this._index, this._position);
  }

  async pause(): Promise<void> {
    if (this._disposed || !this._playing.value) return;
    this._playing.next(false);
    this._element.pause();
    this._position = this.position;
    this._emitEvent();
  }

  /** Stops and releases the loaded item; the playlist and the position stay. */
  async stop(): Promise<void> {
    if (this._disposed) return;
    // Must be read before `_unload`; afterwards the getter falls back to `_position` and would
    // return an older value.
    this._position = this.position;
    this._playing.next(false);
    this._element.pause();
    this._unload();
    this._setProcessing(ProcessingState.idle);
  }

  /** Moves to `position` (ms) in the current item, or in item `index`, loading it. */
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    if (this._disposed) return;
    // Null and negative positions mean the start; a position past the end is left to the element.
    const target = Math.max(0, position ?? 0);
    const index = options.index ?? this._index;
    if (index === null || index < 0 || index >= this.sequence.length) return;
    // The element can jump in place only when it already holds the wanted item; everything else
    // goes through a load or is just remembered.
    if (index !== this._index || this._loadedIndex !== index) {
      const moved = index !== this._index;
      this._index = index;
      this._position = target;
      if (moved) this._currentIndex.next(index);
      this._positionSubject.next(target);
      // An idle player that is not meant to play only notes the position, and `play` loads from
      // there later. If playing is still wanted, as after a track failed, the seek loads the item
      // again.
      if (moved || this._processing !== ProcessingState.idle || this._playing.value) {
        await this._loadAndReport(index, target);
      } else {
        this._emitEvent();
      }
      return;
    }
    this._element.currentTime = target / 1000;
    this._position = target;
    this._positionSubject.next(target);
    this._emitEvent();
  }

  async seekToNext(): Promise<void> {
    // `_neighbour` looks only for `LoopMode.all`, so skipping leaves the current item even under
    // `LoopMode.one`.
    const next = this._neighbour(1);
    if (next !== null) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this._neighbour(-1);
    if (previous !== null) await this.seek(0, { index: previous });
  }

  async setSpeed(speed: number): Promise<void> {
    // Phrased as a negation so that NaN is refused together with zero and negative speeds.
    if (this._disposed || !(speed > 0)) return;
    this._element.playbackRate = speed;
    this._speed.next(speed);
    this._emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this._disposed) return;
    this._loopMode.next(mode);
    this._emitSequence();
    this._emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this._disposed) return;
    // The current item goes first, so all the others still lie ahead of it. `_index` is unchanged
    // and the sound goes on uninterrupted.
    if (enabled) this._shuffleIndices = this._shuffled(this.sequence.length, this._index);
    this._shuffleEnabled.next(enabled);
    this._emitSequence();
    this._emitEvent();
  }

  /** Releases the element; every later call does nothing. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    // Has to run before `_disposed` is set, since `stop` does nothing afterwards. Its idle state
    // also clears a running buffering timer.
    await this.stop();
    this._disposed = true;
    this._sourceChanges?.unsubscribe();
    for (const [type, listener] of this._listeners) this._element.removeEventListener(type, listener);
    for (const subject of [
      this._playing,
      this._speed,
      this._loopMode,
      this._shuffleEnabled,
      this._currentIndex,
      this._sequenceState,
      this._sequenceSubject,
      this._positionSubject,
      this._duration,
      this._events,
    ]) {
      subject.complete();
    }
    this._errors.complete();
  }

  // ---------------------------------------------------------------- loading

  private async _load(index: number, position: number): Promise<void> {
    const outcome = await this._loadItem(index, position);
    if (outcome !== 'loaded') return;
    if (this._playing.value) this._startElement();
    // Under `LoopMode.all` a list of one is its own neighbour; the check below then skips the
    // fetch.
    const next = this._neighbour(1);
    // The sequence may have been replaced while this track loaded.
    const nextSource = next !== null && next !== index ? this.sequence[next] : undefined;
    if (nextSource) this._resolver.prefetch?.(nextSource.uri);
  }

  /**
   * For moves whose failure belongs on `errorStream`. Catching here also keeps the calls made with
   * `void` from leaving an unhandled rejection.
   */
  private _loadAndReport(index: number, position: number): Promise<void> {
    return this._load(index, position).catch((error: unknown) => this._report(error));
  }

  private async _loadItem(index: number, position: number): Promise<Outcome> {
    // Settles the older load and takes its listeners off the element before the new ones go on. If
    // that load is still resolving its address there is nothing to abort yet, and the new token
    // stops it instead.
    this._abortLoad?.();
    const token = ++this._loadToken;
    this._loading = token;
    try {
      return await this._loadItemOnce(index, position, token);
    } finally {
      // An older load can settle after a newer one began. Clearing the newer one's mark would let
      // `play` start a second load of the same item.
      if (this._loading === token) this._loading = null;
    }
  }

  private async _loadItemOnce(index: number, position: number, token: number): Promise<Outcome> {
    const child = this.sequence[index];
    if (!child) return 'superseded';
    this._unload();
    this._setProcessing(ProcessingState.loading);
    // The previous track's length must not be shown for the new one.
    this._duration.next(null);
    let url: string;
    try {
      url = await this._resolver.resolve(child.uri);
    } catch (error) {
      if (token !== this._loadToken || this._disposed) return 'superseded';
      this._setProcessing(ProcessingState.idle);
      throw new PlayerError(4, `No playable address for ${child.uri}: ${String(error)}`);
    }
    // Other commands may have run during the await; without this check an outdated address would
    // replace the newer track.
    if (token !== this._loadToken || this._disposed) return 'superseded';
    const element = this._element;
    const outcome = await new Promise<Outcome>((resolve, reject) => {
      // Each outcome goes through here, so the timer and both listeners are gone before the
      // promise settles.
      const finish = (result: () => void) => {
        clearTimeout(timer);
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
        // From here on, an 'error' event counts as a playback failure in `_onError`.
        this._abortLoad = null;
        result();
      };
      const onLoaded = () => finish(() => resolve('loaded'));
      const onError = () => finish(() => reject(this._mediaError()));
      // Counted from handing the address to the element; the time the resolver took is not
      // included.
      const timer = setTimeout(
        () =>
          finish(() => reject(new PlayerError(PlayerError.timeout, `Loading ${child.uri} took too long`))),
        loadTimeLimitMs,
      );
      this._abortLoad = () => finish(() => resolve('superseded'));
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      // Set before loading, so that `_unload` knows there is something to empty if this load
      // fails.
      this._activeSrc = url;
      // A kept track plays from a blob: address; the element still says which track it is.
      if (element.dataset) element.dataset.source = child.uri;
      element.src = url;
      element.load();
    }).catch((error: unknown) => {
      this._unload();
      this._setProcessing(ProcessingState.idle);
      throw error;
    });
    if (outcome === 'superseded') return outcome;
    // Loading resets the element's rate to its default.
    element.playbackRate = this._speed.value;
    element.currentTime = position / 1000;
    this._loadedIndex = index;
    this._position = position;
    // The metadata event fired while `_loadedIndex` was still null, so `_onDuration` ignored it
    // and has to be called by hand.
    this._onDuration();
    // A `readyState` of 3 or more means playback can go on from here, and 'canplay' may already
    // have passed unheard. Anything lower waits in buffering, under that state's time limit.
    this._setProcessing(element.readyState >= 3 ? ProcessingState.ready : ProcessingState.buffering);
    return 'loaded';
  }

  private _unload(): void {
    this._loadedIndex = null;
    if (this._activeSrc === null) return;
    // Cleared first, so events caused by emptying the element below find no active track.
    this._activeSrc = null;
    this._element.pause();
    this._element.removeAttribute('src');
    // Removing the attribute alone keeps the old media; `load()` makes the element let go of it.
    this._element.load();
  }

  private _startElement(): void {
    this._element.play().catch((error: unknown) => {
      // A newer load interrupted this play request; that load starts playing itself.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // If the user paused in the meantime, the refusal no longer matters.
      if (!this._playing.value || this._disposed) return;
      // The item stays loaded, so another `play` goes straight back to the element.
      this._playing.next(false);
      this._emitEvent();
      this._report(new PlayerError(PlayerError.rejected, `Playback was refused: ${String(error)}`));
    });
  }

  // ---------------------------------------------------------------- element events

  private _listen(type: string, listener: () => void): void {
    const guarded = () => {
      if (!this._disposed) listener();
    };
    this._listeners.push([type, guarded]);
    this._element.addEventListener(type, guarded);
  }

  private _onDuration(): void {
    if (this._loadedIndex === null) return;
    const seconds = this._element.duration;
    // An endless stream reports Infinity and an unknown length NaN; both become null. A length of
    // 60.5 becomes 60500.
    this._duration.next(Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null);
  }

  private _onTime(): void {
    if (this._loadedIndex === null) return;
    this._positionSubject.next(this._element.currentTime * 1000);
  }

  private _onEnded(): void {
    if (this._loadedIndex === null) return;
    if (this.loopMode === LoopMode.one) {
      // Rewinds the loaded item instead of loading it again. The element stops itself at the end,
      // so it needs a new start.
      this._element.currentTime = 0;
      this._positionSubject.next(0);
      if (this._playing.value) this._startElement();
      this._emitEvent();
      return;
    }
    const next = this._neighbour(1);
    if (next === null) {
      // The item stays loaded and `_playing` stays as it was; only the processing state says the
      // list is over.
      this._position = this.position;
      this._setProcessing(ProcessingState.completed);
      return;
    }
    // Moved before the load begins, so its 'loading' event already names the new item. `_playing`
    // is still true after a natural end, and the load then starts the element.
    this._index = next;
    this._position = 0;
    this._currentIndex.next(next);
    this._positionSubject.next(0);
    void this._loadAndReport(next, 0);
  }

  private _onError(): void {
    // Errors of a pending load reject that load; these are failures while playing.
    if (this._activeSrc === null || this._abortLoad !== null) return;
    // Keeps the place of the failure, read before `_unload` takes the element's clock away.
    this._position = this.position;
    this._unload();
    this._setProcessing(ProcessingState.idle);
    this._report(this._mediaError());
  }

  private _mediaError(): PlayerError {
    const code = this._element.error?.code ?? 0;
    const detail = this._element.error?.message;
    return new PlayerError(code, detail || mediaErrorTexts[code] || 'The audio could not be played');
  }

  private _report(error: unknown): void {
    if (this._disposed) return;
    // Errors of other kinds are wrapped with code 0, so subscribers receive only `PlayerError`.
    this._errors.next(error instanceof PlayerError ? error : new PlayerError(0, String(error)));
  }

  // ---------------------------------------------------------------- playlist

  private _onRemoved(index: number): void {
    const length = this.sequence.length;
    // Closes the gap the removal left: removing 1 from the order [2, 0, 1] gives [1, 0].
    this._shuffleIndices = this._shuffleIndices
      .filter((i) => i !== index)
      .map((i) => (i > index ? i - 1 : i));
    const current = this._index;
    if (current !== null) {
      // An earlier item went, so the same track now sits one place lower; it keeps playing, and
      // only the numbers move.
      if (index < current) {
        this._index = current - 1;
        if (this._loadedIndex !== null) this._loadedIndex = this._index;
      } else if (index === current) {
        this._abortLoad?.();
        this._unload();
        this._position = 0;
        // The following item slides into the same index. When the last one went, the new last is
        // chosen: removing 2 of three gives 1.
        this._index = length === 0 ? null : Math.min(index, length - 1);
        this._setProcessing(ProcessingState.idle);
      }
    }
    this._emitSequence();
    this._sequenceSubject.next(this.sequence);
    // Removing the current item can leave the number unchanged although the track differs; the
    // sequence streams above carry that news.
    if (this._index !== current) this._currentIndex.next(this._index);
    this._emitEvent();
  }

  private _order(): readonly number[] {
    const length = this.sequence.length;
    // A shuffled order of another length would miss items or point past the list, so list order is
    // used then.
    if (this.shuffleModeEnabled && this._shuffleIndices.length === length) return this._shuffleIndices;
    return Array.from({ length }, (_, i) => i);
  }

  private _neighbour(step: 1 | -1): number | null {
    if (this._index === null) return null;
    const order = this._order();
    const place = order.indexOf(this._index);
    if (place < 0) return null;
    // With three items, stepping past the end gives 3 and wraps to 0, and stepping back from 0
    // gives -1 and wraps to 2. Without `LoopMode.all` both miss the array and give null.
    const target = place + step;
    // Past either end only a looping sequence goes on, from the other end.
    const wrapped = this.loopMode === LoopMode.all ? (target + order.length) % order.length : target;
    return order[wrapped] ?? null;
  }

  /** A random order of `length` items, starting with `first` when given. */
  private _shuffled(length: number, first: number | null = null): number[] {
    const order = Array.from({ length }, (_, i) => i);
    // Swaps each place, from the last down, with a random one at or below it. If `_random` gave 0
    // each time, [0, 1, 2] would become [2, 1, 0] and then [1, 2, 0].
    for (let i = length - 1; i > 0; i--) {
      const j = Math.floor(this._random() * (i + 1));
      [order[i], order[j]] = [at(order, j), at(order, i)];
    }
    if (first !== null && first < length) {
      // Moves `first` to the front and keeps the others in their random order: [1, 2, 0] with 0
      // first becomes [0, 1, 2].
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    return order;
  }

  // ---------------------------------------------------------------- publishing

  private _setProcessing(state: ProcessingState): void {
    // An unchanged state sends no event, so callers that changed something else call `_emitEvent`
    // themselves. It also means that a repeated wait does not restart the buffering limit.
    if (this._processing === state) return;
    this._processing = state;
    this._watchBuffering();
    this._emitEvent();
  }

  // A track whose bytes stop arriving (the network gone during a seek past what arrived) would
  // buffer for good: past the limit it fails as a track that cannot be played.
  private _watchBuffering(): void {
    // Runs on every state change, so leaving the buffering state for any reason cancels the limit.
    if (this._bufferingTimer !== null) clearTimeout(this._bufferingTimer);
    this._bufferingTimer = null;
    if (this._processing !== ProcessingState.buffering) return;
    this._bufferingTimer = setTimeout(() => {
      this._bufferingTimer = null;
      if (this._processing !== ProcessingState.buffering || this._activeSrc === null || this._disposed)
        return;
      this._position = this.position;
      this._unload();
      // Idle comes before the report, so error listeners already see a released player.
      this._setProcessing(ProcessingState.idle);
      this._report(new PlayerError(PlayerError.timeout, 'The audio stopped arriving'));
    }, timeLimits.audioBuffering);
  }

  private _event(): PlaybackEvent {
    return {
      processingState: this._processing,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this._duration?.value ?? null,
      currentIndex: this._index,
      updateTime: Date.now(),
    };
  }

  private _emitEvent(): void {
    if (!this._disposed) this._events.next(this._event());
  }

  private _emitSequence(): void {
    const sequence = this.sequence;
    const order = this._order();
    // `shuffleIndices` is passed on even with shuffle off; `effectiveSequence` follows `_order`
    // and is then simply the list.
    this._sequenceState.next({
      sequence,
      currentIndex: this._index,
      shuffleIndices: this._shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
      effectiveSequence: order.map((i) => at(sequence, i, 'track')),
    });
  }
}
