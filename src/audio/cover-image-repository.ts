import { devLog } from '../core/dev-log';
import { assetsPort } from '../platform/assets';
import { coverReaderPort } from '../platform/cover-reader';
import { blobBytes } from '../platform/files';

/** Pulls the album picture out of audio files packaged with the app. Holds no state. */
export class CoverImageRepository {
  /** The picture of the packaged track `id` ("asset:///…"); absent on any failure, silently. */
  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    try {
      const path = id.split('asset:///').join('');
      const file = await assetsPort.get().load(path);
      const picture = await coverReaderPort.get().readAlbumCover(await blobBytes(file));
      return picture ?? undefined;
    } catch (error) {
      devLog(`cover of ${id} not read: ${String(error)}`);
      return undefined;
    }
  }
}
