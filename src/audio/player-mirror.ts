import { combineLatest, EMPTY, merge, Subject, Subscription, type Observable } from 'rxjs';
import { distinctUntilChanged, filter, map, switchMap } from 'rxjs/operators';

import {
  ActiveAudioPlayerRxState,
  ActivePlayerStatus,
  type ActivePlayerStateFields,
} from './active-player-state';
import type { AudioHandlerBackgroundTask } from './handler/audio-handler-background-task';

type Handler = AudioHandlerBackgroundTask;
type Fields = Partial<ActivePlayerStateFields>;

/** Where the mirror publishes, and what it tells its holder besides. */
export interface MirrorTarget {
  publish(fields: Fields): void;
  /** The playing flag changed (it is published after this). */
  playingChanged(playing: boolean): void;
  /** A position, before it is published. */
  positionChanged(position: number): void;
  /** The current item's length became known (after it is published). */
  durationKnown(): void;
}

/**
 * The running handler, mirrored into a player's state: its queue and current item, playing
 * flag, position and length, and errors. Each is followed on its own, so that the holder starts
 * and stops them in the order its start and attach steps need; following a handler replaces the
 * one followed before.
 */
export class PlayerMirror {
  private readonly _view = new Subject<Handler | null>();
  private readonly _playing = new Subject<Handler | null>();
  private readonly _progress = new Subject<Handler | null>();
  private readonly _errors = new Subject<Handler | null>();
  private readonly _subscription = new Subscription();

  constructor(target: MirrorTarget) {
    this._follow(this._view, viewFields, (fields) => target.publish(fields));
    this._follow(
      this._playing,
      (handler) =>
        handler.playbackState.pipe(
          map((playback) => playback.playing),
          distinctUntilChanged(),
        ),
      (playing) => {
        target.playingChanged(playing);
        target.publish({ playing });
      },
    );
    this._follow(
      this._progress,
      (handler) =>
        merge(
          handler.trackDuration.pipe(map((duration) => ({ duration }))),
          handler.trackPosition.pipe(map((position) => ({ position }))),
        ),
      (progress) => {
        if ('position' in progress) {
          target.positionChanged(progress.position);
          target.publish({ position: progress.position });
          return;
        }
        target.publish({ duration: progress.duration ?? 0 });
        if (progress.duration) target.durationKnown();
      },
    );
    this._follow(
      this._errors,
      (handler) => handler.errorStream.pipe(map((error) => ({ error, handler }))),
      ({ error, handler }) => {
        void handler.handleError(error);
        target.publish({
          activePlayerStatus: ActivePlayerStatus.error,
          errorState: handler.latestError ?? error,
        });
      },
    );
  }

  /** The handler's queue, current item and processing state (and its refused tracks). */
  followView(handler: Handler): void {
    this._view.next(handler);
  }

  stopView(): void {
    this._view.next(null);
  }

  followPlaying(handler: Handler): void {
    this._playing.next(handler);
  }

  /** Position and length of the current item. */
  followProgress(handler: Handler): void {
    this._progress.next(handler);
  }

  followErrors(handler: Handler): void {
    this._errors.next(handler);
  }

  /** Ends every mirror; later calls follow nothing. */
  close(): void {
    this._subscription.unsubscribe();
  }

  private _follow<V>(
    source: Subject<Handler | null>,
    stream: (handler: Handler) => Observable<V>,
    next: (value: V) => void,
  ): void {
    this._subscription.add(
      source.pipe(switchMap((handler) => (handler ? stream(handler) : EMPTY))).subscribe(next),
    );
  }
}

function viewFields(handler: Handler): Observable<Fields> {
  const view = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).pipe(
    map(([item, queue, playback]) => mirrored(new ActiveAudioPlayerRxState(item, queue, playback))),
    filter((fields): fields is Fields => fields !== null),
  );
  return merge(view, handler.unavailableTracks.pipe(map((unavailableTracks) => ({ unavailableTracks }))));
}

/** The view as the player shows it; null while its current item is not in its queue. */
function mirrored(view: ActiveAudioPlayerRxState): Fields | null {
  const item = view.currentItem;
  if (!item) return null;
  // The very record, not an equal one: the handler's queue holds the items it plays.
  const index = view.queue.indexOf(item);
  if (index < 0) return null;
  return {
    currentMediaItem: item,
    currentInactiveMediaItem: item,
    currentIndex: index,
    inactivePlayerIndex: index,
    queue: view.queue,
    processingState: view.playback.processingState,
  };
}
