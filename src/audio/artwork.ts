import { EMPTY, Subject, type Observable, type Subscription } from 'rxjs';
import { concatMap, distinctUntilChanged, filter, switchMap } from 'rxjs/operators';

import { base64Of } from '../core/base64';
import { devLog } from '../core/dev-log';
import { assetsPort } from '../platform/assets';
import { blobBytes } from '../platform/files';
import { ActivePlayerStatus, type ActivePlayerStateFields } from './active-player-state';
import type { CoverImageRepository } from './cover-image-repository';
import type { AudioHandlerBackgroundTask } from './handler/audio-handler-background-task';
import type { TrackItem } from './track-item';

/** The music note the system controls show for tracks without a picture. */
export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';

/**
 * Artwork travels as a data: address: the browser's media session, the app's images and the
 * Android plug-in (which decodes no file: or blob: address) all take it as it is.
 */
function artworkDataUrl(bytes: Uint8Array, type: string): string {
  return `data:${type};base64,${base64Of(bytes)}`;
}

/** The artwork address of an item, where a viewer can show it. */
export function shownArtwork(address: string | undefined): string | undefined {
  return address && /^(https?|data):/.test(address) ? address : undefined;
}

async function defaultArtworkUrl(): Promise<string> {
  const icon = await assetsPort.get().load(defaultArtworkAsset);
  return artworkDataUrl(await blobBytes(icon), icon.type || 'image/png');
}

/**
 * The picture of the handler's current item: the default artwork first, then the cover
 * embedded in a packaged track, for the system controls and for the screen's state.
 */
export class TrackArtwork {
  // The handler whose current items get their covers.
  private readonly _handler = new Subject<AudioHandlerBackgroundTask | null>();
  private readonly _subscription: Subscription;

  constructor(
    private readonly _covers: CoverImageRepository,
    /** The item the screen shows as current when a new one arrives. */
    private readonly _currentItem: () => TrackItem | undefined,
    private readonly _publish: (fields: Partial<ActivePlayerStateFields>) => void,
  ) {
    this._subscription = this._handler
      .pipe(switchMap((handler) => (handler ? this._coversOf(handler) : EMPTY)))
      .subscribe();
  }

  /**
   * Sends the default artwork, then runs the cover procedure for each new current item of
   * `handler`; replaces the handler followed before. The default goes first, so that a track
   * without a cover never shows the last one's.
   */
  async follow(handler: AudioHandlerBackgroundTask): Promise<void> {
    this._handler.next(null);
    await this._sendDefault(handler);
    this._handler.next(handler);
  }

  /** Follows nothing more. */
  close(): void {
    this._subscription.unsubscribe();
  }

  // One item at a time; items with the same id count as one, as the handler republishes an
  // item when its artwork or length changes.
  private _coversOf(handler: AudioHandlerBackgroundTask): Observable<void> {
    return handler.mediaItem.pipe(
      filter((item): item is TrackItem => item !== null),
      distinctUntilChanged((a, b) => a.id === b.id),
      concatMap(() => this._loadCover(handler)),
    );
  }

  /** Hands the music note to the current item; a failure leaves the notification without one. */
  private async _sendDefault(handler: AudioHandlerBackgroundTask): Promise<void> {
    try {
      await handler.loadBackgroundImage(await defaultArtworkUrl());
    } catch (error) {
      devLog(`default artwork not sent: ${String(error)}`);
    }
  }

  private async _loadCover(handler: AudioHandlerBackgroundTask): Promise<void> {
    const item = this._currentItem();
    if (!item) return;
    if (item.isNetworkTrack) {
      this._publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this._sendDefault(handler);
    this._publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const cover = await this._covers.getAlbumCover(item.id);
    if (!cover) {
      this._publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    try {
      await handler.loadBackgroundImage(artworkDataUrl(cover, 'image/jpeg'));
    } catch (error) {
      // The screen still shows the picture; only the notification keeps the default one.
      devLog(`cover of ${item.title} not handed to the notification: ${String(error)}`);
    }
    this._publish({ coverImage: cover, activePlayerStatus: ActivePlayerStatus.imageChanged });
  }
}
