import {
  ContentSourceResponse,
  type ContentSource,
  type EmptyMetaPayload,
  type NetworkFileModel,
} from '../content-source/content-source';
import { TrackItem } from './track-item';

/** The source of an audio activity's track list. */
abstract class AudioPlayerRepository {
  abstract fetchTracks(): Promise<ContentSourceResponse<TrackItem, EmptyMetaPayload>>;
}

/**
 * Every file of the folder is a track, in listing order. Addresses are asked for one after
 * another; any failure fails the whole list, so a list is never shown with holes.
 */
export class AudioPlayerNetworkRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: ContentSource<NetworkFileModel>) {
    super();
  }

  async fetchTracks(): Promise<ContentSourceResponse<TrackItem, EmptyMetaPayload>> {
    const listing = await this.contentSource.listAllFiles();
    const tracks: TrackItem[] = [];
    for (const file of listing.items) {
      const address = (await this.contentSource.getDownloadUrl(file)).trim();
      tracks.push(
        new TrackItem({ id: address, title: file.name.split('.mp3').join(''), album: '', playable: true }),
      );
    }
    return new ContentSourceResponse(tracks);
  }
}
