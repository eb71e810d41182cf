import { combineLatest, of, type Subscription } from 'rxjs';
import { distinctUntilChanged, map, switchMap } from 'rxjs/operators';

import { NowPlayingCubit, type NowPlayingState } from '../runtime/services/now-playing-cubit';
import { shownArtwork } from './artwork';
import { AudioHandlerSingleton } from './handler/audio-handler-singleton';

let feed: Subscription | null = null;

/**
 * Feeds the app-wide now-playing bar from the background handler, whichever handler holds the
 * session: its current track, artwork and whether it plays. Which activity owns it, and whether
 * it was stopped, the bar reads from the global player state. Connected once, by the first audio
 * screen (no handler exists before one), and kept for the run.
 */
export function connectNowPlaying(
  singleton: AudioHandlerSingleton = AudioHandlerSingleton.instance,
  target: NowPlayingCubit = NowPlayingCubit.instance,
): void {
  if (feed) return;
  const nothing: NowPlayingState = { kind: 'nothing' };
  feed = singleton.handlerChanges
    .pipe(
      switchMap((handler) => {
        if (!handler) return of({ state: nothing, handler });
        const playing = handler.playbackState.pipe(
          map((p) => p.playing),
          distinctUntilChanged(),
        );
        return combineLatest([handler.mediaItem, playing]).pipe(
          map(([current, isPlaying]) => ({
            state: current
              ? ({
                  kind: 'track',
                  title: current.title,
                  artwork: shownArtwork(current.artAddress) ?? null,
                  playing: isPlaying,
                } as const)
              : nothing,
            handler,
          })),
        );
      }),
    )
    .subscribe(({ state, handler }) =>
      target.show(
        state,
        handler && {
          play: () => void handler.play(),
          pause: () => void handler.pause(),
        },
      ),
    );
}

/** Test-only: disconnect, so the next connection starts afresh. */
export function disconnectNowPlayingForTests(): void {
  feed?.unsubscribe();
  feed = null;
}
