import type { CoverReader } from './index';
import { getAlbumCoverIsolate } from './album-cover';

/** Reads covers on the calling thread: for tests, where no worker runs. */
export class InlineCoverReader implements CoverReader {
  readAlbumCover(file: Uint8Array): Promise<Uint8Array | null> {
    return getAlbumCoverIsolate(file);
  }
}
