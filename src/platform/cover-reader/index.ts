import { definePort } from '../port';
import { WorkerCoverReader } from './web';

/**
 * Reads the album picture embedded in an audio file. Parsing reads the whole file, so it runs
 * in a background worker (browsers and the Android WebView alike) and the screen stays smooth.
 */
export interface CoverReader {
  /** The image bytes of the first attached picture of the file's first ID3v2 tag, or null. */
  readAlbumCover(file: Uint8Array): Promise<Uint8Array | null>;
}

export const coverReaderPort = definePort<CoverReader>(() => new WorkerCoverReader());
