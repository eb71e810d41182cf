import { PlayerError } from '../../platform/audio-engine';
import { crossOriginFetch, type FetchLike } from '../../platform/cross-origin-fetch';

/**
 * Why a track could not be played. `network`: no connection, a time-out, a server that failed
 * for now, or playback refused; trying again may work. `unavailable`: the address is refused for
 * good (404, 403) or its bytes cannot be played; trying again now would fail the same way.
 */
export type TrackFailure =
  { readonly kind: 'network' } | { readonly kind: 'unavailable'; readonly status: number | null };

// The element tells no HTTP status, so the address is asked once more; only its head is read.
const probeTimeLimitMs = 5_000;
// The element's codes for bytes it cannot decode or does not support.
const badMediaCodes: ReadonlySet<number> = new Set([3, 4]);

const isNetworkAddress = (uri: string) => uri.startsWith('https://') || uri.startsWith('http://');

/** Statuses that say the same request may succeed later. */
const transientStatus = (status: number) => status === 408 || status === 429 || status >= 500;

/** Tells a passing failure of `uri` from a lasting one, from the engine's error and the address's answer. */
export async function diagnoseTrackFailure(
  uri: string,
  error: PlayerError,
  fetch: FetchLike = crossOriginFetch,
): Promise<TrackFailure> {
  if (error.code === PlayerError.rejected) return { kind: 'network' };
  // A packaged file does not come and go.
  if (!isNetworkAddress(uri)) return { kind: 'unavailable', status: null };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), probeTimeLimitMs);
  try {
    const response = await fetch(uri, { signal: controller.signal, cache: 'no-store' });
    const status = response.status;
    if (transientStatus(status)) return { kind: 'network' };
    if (status >= 400) return { kind: 'unavailable', status };
    // The address answers: the failure was the connection's, unless the bytes themselves are bad.
    return badMediaCodes.has(error.code) ? { kind: 'unavailable', status } : { kind: 'network' };
  } catch {
    return { kind: 'network' };
  } finally {
    clearTimeout(timer);
    // Only the answer's head was wanted, not a whole track.
    controller.abort();
  }
}
