import { devLog } from '../../core/dev-log';
import { blobBytes } from '../../platform/files';
import { readArtwork } from '../artwork';

const fileScheme = 'file:///';

/**
 * Turns a track's artwork address into one every viewer can show: the platforms' media controls
 * and image elements decode no file: address, so a written file travels as a data: address.
 * Keeps the last one, as the same artwork is asked for on every republished item.
 */
export class ArtworkUrls {
  private _last: { address: string; url: string | undefined } | null = null;

  async urlOf(address: string | undefined): Promise<string | undefined> {
    if (!address) return undefined;
    if (this._last?.address === address) return this._last.url;
    let url: string | undefined;
    if (address.startsWith(fileScheme)) {
      try {
        url = await dataUrl(await readArtwork(address));
      } catch (error) {
        devLog(`audio service: artwork ${address} unreadable: ${String(error)}`);
      }
    } else if (/^(https?|data):/.test(address)) {
      url = address;
    }
    this._last = { address, url };
    return url;
  }
}

async function dataUrl(blob: Blob): Promise<string> {
  const bytes = await blobBytes(blob);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${blob.type || 'image/png'};base64,${btoa(binary)}`;
}
