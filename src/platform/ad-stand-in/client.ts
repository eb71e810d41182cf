import { classifyFetchError } from '../../core/errors';
import { devLog } from '../../core/dev-log';
import { readTcString } from './consent-storage';

export type StandInNetwork = 'admob' | 'startio';
export type StandInFormat = 'banner' | 'interstitial' | 'native';

/** A test creative as the local ad stand-in serves it. */
export interface StandInAd {
  id: string;
  network: StandInNetwork;
  format: StandInFormat;
  adapter: string | null;
  imageUrl: string;
  width: number;
  height: number;
  clickUrl: string;
  headline?: string;
  advertiser?: string;
  body?: string;
  store?: string;
  price?: string;
  callToAction?: string;
}

/** A refused request, shaped like the SDKs' errors (3 = no fill). */
export class StandInAdError extends Error {
  override readonly name = 'StandInAdError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

// An ad request that hangs is given up like an SDK's own load time-out.
const requestLimitMs = 10_000;

/** The wire protocol of the local test-ad stand-in, shared by both networks' local clients. */
export class StandInClient {
  constructor(
    readonly origin: string,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /**
   * Asks for one creative; rejects with `StandInAdError` (no fill, load error, offline). Like
   * the SDKs, the request carries the consent string the device holds (`gdpr_consent`).
   */
  async requestAd(network: StandInNetwork, format: StandInFormat, unit?: string): Promise<StandInAd> {
    const params = new URLSearchParams(unit ? { unit } : {});
    const consent = readTcString();
    if (consent !== null) params.set('gdpr_consent', consent);
    const query = params.size > 0 ? `?${params}` : '';
    const body = await this.getJson<{ fill?: unknown; ad?: StandInAd; code?: unknown; message?: unknown }>(
      `/ads/${network}/${format}${query}`,
    );
    if (body.fill !== true || !body.ad) {
      throw new StandInAdError(
        typeof body.code === 'number' ? body.code : 3,
        typeof body.message === 'string' ? body.message : 'No fill',
      );
    }
    return body.ad;
  }

  async getJson<T>(path: string, init?: RequestInit): Promise<T> {
    let response: Response;
    try {
      response = await this._fetch(`${this.origin}${path}`, {
        ...init,
        cache: 'no-store',
        signal: AbortSignal.timeout(requestLimitMs),
      });
    } catch (error) {
      const classified = classifyFetchError(error);
      throw new StandInAdError(0, classified instanceof Error ? classified.message : String(classified));
    }
    if (!response.ok) throw new StandInAdError(0, `Ad stand-in answered ${response.status}`);
    try {
      return (await response.json()) as T;
    } catch {
      throw new StandInAdError(0, 'Ad stand-in answered no JSON');
    }
  }

  postJson<T>(path: string, body: unknown): Promise<T> {
    return this.getJson<T>(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** Tells the stand-in what happened (impressions, shows) so that its admin API can show it. */
  record(path: string, body: unknown): void {
    this.postJson(path, body).catch((error: unknown) => devLog('ad stand-in: record not delivered', error));
  }
}
