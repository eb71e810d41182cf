/*
 * Checks how a playback error and the address's HTTP answer combine into a passing or a lasting
 * failure. Each case hands the diagnosis a fake fetch, so no request leaves the test, and compares
 * only the resulting kind, not the status that may come with it.
 */
import { PlayerError } from '../../platform/audio-engine';
import { diagnoseTrackFailure } from './track-failure';

/**
 * 'hang' settles only through the caller's abort signal, so a probe that never aborted would leave
 * the test waiting.
 */
const answering =
  (answer: number | 'offline' | 'hang') => (_url: string, init?: { signal?: AbortSignal | null }) =>
    new Promise<Response>((resolve, reject) => {
      if (answer === 'offline') reject(new TypeError('Failed to fetch'));
      else if (answer === 'hang')
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      else resolve(new Response(null, { status: answer }));
    });

describe('diagnoseTrackFailure', () => {
  it.each([
    ['no answer at all', 'https://a.test/x', 4, 'offline', 'network'],
    ['404', 'https://a.test/x', 4, 404, 'unavailable'],
    ['403 (a revoked token)', 'https://a.test/x', 4, 403, 'unavailable'],
    ['a server failing for now', 'https://a.test/x', 4, 503, 'network'],
    ['too many requests', 'https://a.test/x', 4, 429, 'network'],
    ['an answer after a network error of the element', 'https://a.test/x', 2, 200, 'network'],
    ['an answer whose bytes cannot be decoded', 'https://a.test/x', 3, 200, 'unavailable'],
    ['a load time-out that answers now', 'https://a.test/x', PlayerError.timeout, 200, 'network'],
    ['playback refused by the browser', 'https://a.test/x', PlayerError.rejected, 404, 'network'],
    ['a packaged file', 'asset:///audio/x.mp3', 4, 200, 'unavailable'],
  ] as const)('%s: %s', async (_name, uri, code, answer, kind) => {
    // The rejected code and the packaged address return before the fetch, so their answers (404
    // and 200) are never asked for.
    const failure = await diagnoseTrackFailure(uri, new PlayerError(code, 'x'), answering(answer));
    expect(failure.kind).toBe(kind);
  });

  it('an address that does not answer in time is a passing failure', async () => {
    vi.useFakeTimers();
    const pending = diagnoseTrackFailure('https://a.test/x', new PlayerError(4, 'x'), answering('hang'));
    // Exactly the probe's limit: its timer aborts the signal, the hanging fetch rejects, and the
    // catch turns that into `network`.
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await pending).kind).toBe('network');
    vi.useRealTimers();
  });
});
