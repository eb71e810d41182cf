/*
 * Sets system sounds by asking a local HTTP service instead of a device. The file's bytes are read
 * through the files port and posted, with path and type in the query. Both calls go through one
 * fetch helper that applies the time limit and turns failures into errors for the caller.
 */
import { classifyFetchError, PlatformError } from '../../core/errors';
import { filesPort } from '../files';
import type { Ringtone, RingtoneMethod, SoundFile } from './index';

/**
 * Milliseconds, so a request is aborted after 20 seconds.
 */
const requestLimitMs = 20_000;

/**
 * Demo and test builds: the local stand-in plays the device. It receives the staged file
 * itself (browser files live in the page) and answers as its admin setting says.
 */
export class LocalRingtone implements Ringtone {
  readonly available = true;

  constructor(private readonly _origin: string) {}

  async getPlatformSdk(): Promise<number> {
    const body = await this._fetch<{ sdk?: unknown }>('/ringtone/sdk');
    if (typeof body.sdk !== 'number') throw new PlatformError('No API level in the answer', 'failed');
    return body.sdk;
  }

  async setSound(method: RingtoneMethod, file: SoundFile): Promise<boolean> {
    // Read before the request is made, so an unreadable file rejects without contacting the
    // service.
    const data = await filesPort.get().readFile(file.path);
    const query = new URLSearchParams({ path: file.path });
    if (file.mimeType !== undefined) query.set('mimeType', file.mimeType);
    const body = await this._fetch<{ value?: unknown }>(`/ringtone/${method}?${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: data,
    });
    // Only a literal true counts as taken; a missing value or the text "true" gives false.
    return body.value === true;
  }

  private async _fetch<T>(path: string, init: RequestInit = {}): Promise<T> {
    let response: Response;
    try {
      response = await fetch(`${this._origin}${path}`, {
        ...init,
        signal: AbortSignal.timeout(requestLimitMs),
      });
    } catch (error) {
      throw classifyFetchError(error);
    }
    // A body that is not JSON becomes an empty object, so the status check below still decides the
    // outcome.
    const body = (await response.json().catch(() => ({}))) as T & { error?: { message?: unknown } };
    if (!response.ok) {
      const message = typeof body.error?.message === 'string' ? body.error.message : '';
      throw new PlatformError(message || `Ringtone stand-in answered ${response.status}`, 'failed');
    }
    return body;
  }
}
