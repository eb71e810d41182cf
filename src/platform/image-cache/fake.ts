/*
 * Serves pictures from maps a test fills and notes which addresses got past the cache. `load`
 * tries the cache, then the offline flag, the refusals and the prepared answers, and
 * `getSingleFile` goes through it before writing to the files port.
 */
import { CorsRefusedError, SocketError } from '../../core/errors';
import { filesPort, joinPath } from '../files';
import type { ImageCache, ImageLoadProgress } from './index';
import { textHash } from '../../core/text-hash';

/**
 * In-memory image cache for tests: `network` holds what the server would answer; `offline`
 * makes unseen pictures fail as without a connection; addresses in `refusing` answer without
 * CORS headers.
 */
export class FakeImageCache implements ImageCache {
  readonly network = new Map<string, Blob>();
  readonly cached = new Map<string, Blob>();
  readonly requests: string[] = [];
  readonly refusing = new Set<string>();
  offline = false;

  async load(url: string, onProgress?: (p: ImageLoadProgress) => void): Promise<Blob> {
    const hit = this.cached.get(url);
    if (hit) return hit;
    // Noted after the cache check and before the failures: a cached picture adds nothing, a failed
    // attempt still counts.
    this.requests.push(url);
    if (this.offline) throw new SocketError('No network connection');
    if (this.refusing.has(url)) throw new CorsRefusedError(url);
    const blob = this.network.get(url);
    if (!blob) throw new Error(`No picture at ${url} (HTTP 404)`);
    onProgress?.({ received: blob.size, total: blob.size });
    // Nothing is awaited before this, so a second load started right after the first already finds
    // the picture cached.
    this.cached.set(url, blob);
    return blob;
  }

  async has(url: string): Promise<boolean> {
    return this.cached.has(url);
  }

  async getSingleFile(url: string): Promise<string> {
    const blob = await this.load(url);
    const path = joinPath(await filesPort.get().temporaryDirectory(), `images/${textHash(url)}.jpg`);
    await filesPort.get().writeFile(path, blob);
    return path;
  }
}
