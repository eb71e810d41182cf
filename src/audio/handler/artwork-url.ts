import { devLog } from '../../core/dev-log';
import { processWide } from '../../core/process-wide';
import { blobBytes } from '../../platform/files';
import { readArtwork } from '../artwork';

const fileScheme = 'file:///';

/**
 * Turns a track's artwork address into one every viewer can show: the platforms' media controls
 * and image elements decode no file: address, so a written file travels as a data: address.
 * Keeps the last one, as the same artwork is asked for on every republished item, and by every
 * viewer of it (see `artworkUrls`).
 */
export class ArtworkUrls {
  private _last: { address: string; url: Promise<string | undefined> } | null = null;

  urlOf(address: string | undefined): Promise<string | undefined> {
    if (!address) return Promise.resolve(undefined);
    // Kept while it is read, so that a viewer asking meanwhile shares the one read.
    if (this._last?.address !== address) this._last = { address, url: resolve(address) };
    return this._last.url;
  }
}

/** The one the media controls and the now-playing bar share: a file is read once for both. */
export const artworkUrls = processWide(() => new ArtworkUrls());

async function resolve(address: string): Promise<string | undefined> {
  if (address.startsWith(fileScheme)) {
    try {
      return await dataUrl(await readArtwork(address));
    } catch (error) {
      devLog(`audio service: artwork ${address} unreadable: ${String(error)}`);
      return undefined;
    }
  }
  return /^(https?|data):/.test(address) ? address : undefined;
}

async function dataUrl(blob: Blob): Promise<string> {
  const bytes = await blobBytes(blob);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${blob.type || 'image/png'};base64,${btoa(binary)}`;
}
