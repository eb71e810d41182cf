/*
 * Checks the wait arithmetic on its own, then runs the stream against fake sources and fake
 * timers, so long waits pass at once. `stream()` joins the two sides: each source the stream opens
 * lands in `sources`, and the text its `click` listener receives lands in `got`. The tests fire
 * events by hand and move the clock to the edge of the expected wait.
 */
import { ReconnectingEventStream, reconnectDelayMs, type EventSourceLike } from './event-stream';
import { at } from '../core/indexing';

class FakeSource implements EventSourceLike {
  readonly listeners = new Map<string, ((event: MessageEvent) => void)[]>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  /**
   * Still reaches the listeners after `close`, so a test can send late events from a source the
   * stream has dropped.
   */
  fire(type: string, data?: string): void {
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data }));
  }
}

describe('reconnectDelayMs', () => {
  // A draw of 0.5 makes the factor 0.8 + 0.4 × 0.5 = 1, leaving the base wait: attempt 4 gives
  // 1000 × 16 = 16000, while attempt 5 would give 32000 and is capped.
  it.each([
    [0, 0.5, 1_000],
    [1, 0.5, 2_000],
    [4, 0.5, 16_000],
    [5, 0.5, 30_000],
    [40, 0.5, 30_000],
    // Jitter: 20 % either side, never past the cap.
    [0, 0, 800],
    [0, 1, 1_200],
    [5, 0, 24_000],
    [5, 1, 30_000],
  ])('attempt %i with random %f waits %i ms', (attempt, random, expected) => {
    expect(reconnectDelayMs(attempt, () => random)).toBe(expected);
  });
});

describe('ReconnectingEventStream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  function stream() {
    const sources: FakeSource[] = [];
    const got: string[] = [];
    const s = new ReconnectingEventStream(
      'http://services/push/stream',
      { click: (data) => got.push(data) },
      {
        name: 'push',
        // The middle draw cancels the jitter, so waits are exactly 1000 and 2000 ms.
        random: () => 0.5,
        open: (url) => {
          const source = new FakeSource(url);
          sources.push(source);
          return source;
        },
      },
    );
    return { s, sources, got };
  }

  it('opens a new stream after each failure, waiting longer each time, and says so', async () => {
    const { s, sources, got } = stream();
    s.start();
    s.start();
    expect(sources).toHaveLength(1);
    at(sources, 0).fire('click', 'a');

    // A 500 or a wrong content type: the browser stops; so does the old source here.
    at(sources, 0).fire('error');
    expect(at(sources, 0).closed).toBe(true);
    expect(console.debug).toHaveBeenLastCalledWith('push: stream failed; reconnecting in 1.0 s');
    // One millisecond short of the wait, then the last one: together they pin the delay exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(sources).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sources).toHaveLength(2);
    at(sources, 1).fire('error');
    await vi.advanceTimersByTimeAsync(1_999);
    expect(sources).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sources.map((x) => x.url)).toEqual(Array(3).fill('http://services/push/stream'));

    // Once open, the next failure starts from 1 s again.
    at(sources, 2).fire('open');
    expect(console.debug).toHaveBeenLastCalledWith('push: stream open again');
    at(sources, 2).fire('click', 'b');
    // An old source's late events count for nothing.
    at(sources, 0).fire('click', 'stale');
    at(sources, 0).fire('error');
    at(sources, 2).fire('error');
    // Opening reset the failure count, so one second is enough; a third failure in a row would
    // have waited four.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sources).toHaveLength(4);
    expect(got).toEqual(['a', 'b']);
  });

  it('stops for good on close, also while waiting to reconnect', async () => {
    const { s, sources } = stream();
    s.start();
    at(sources, 0).fire('error');
    s.close();
    // Twice the longest possible wait, so a timer left running would have fired by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sources).toHaveLength(1);
    s.start();
    expect(sources).toHaveLength(1);
  });
});
