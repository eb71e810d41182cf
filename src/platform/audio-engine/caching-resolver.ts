import { devLog } from '../../core/dev-log';
import { assetUrl } from '../assets';
import { connectivityPort } from '../connectivity';
import { mediaCachePort, type MediaCache } from '../media-cache';
import { localServicesUrl } from '../runtime-env';
import type { AudioSourceResolver } from './index';

const assetScheme = 'asset:///';
const isNetwork = (uri: string) => uri.startsWith('https://') || uri.startsWith('http://');

/** Fetching ahead costs data: only on an unmetered connection (always against the local services). */
async function unmetered(): Promise<boolean> {
  if (localServicesUrl()) return true;
  const kind = await connectivityPort.get().current();
  return kind === 'wifi' || kind === 'other';
}

/**
 * Plays kept tracks from the device (with or without a network) and keeps every track that is
 * played; the next track of the queue is fetched ahead while one plays.
 */
export class CachingSourceResolver implements AudioSourceResolver {
  private _objectUrl: string | null = null;

  constructor(
    private readonly _cache: () => MediaCache = () => mediaCachePort.get(),
    private readonly _mayPrefetch: () => Promise<boolean> = unmetered,
    private readonly _urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async resolve(uri: string): Promise<string> {
    if (uri.startsWith(assetScheme)) return assetUrl(uri.slice(assetScheme.length));
    if (!isNetwork(uri)) return uri;
    const kept = await this._cache()
      .played(uri)
      .catch(() => null);
    // The element holds one source at a time, so the previous track's address can go.
    if (this._objectUrl) this._urls.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
    if (kept) {
      this._objectUrl = this._urls.createObjectURL(kept);
      return this._objectUrl;
    }
    void this._cache().keep(uri);
    return uri;
  }

  prefetch(uri: string): void {
    if (!isNetwork(uri)) return;
    void this._mayPrefetch()
      .then((allowed) => (allowed ? this._cache().keep(uri) : false))
      .catch((error: unknown) => devLog('media cache: no fetch ahead', error));
  }
}
