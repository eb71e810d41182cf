/*
 * Exercises the probe-gated connectivity logic and the browser kind mapping without a real
 * network. A fake monitor supplies the platform's kind and a fake fetch supplies the probe result,
 * so a test flips either one between readings and then compares the returned kind, the emitted
 * changes and the number of probes. Timer and clock mocks are global, so the tests that install
 * them restore them in `finally`.
 */
import { describe, expect, it, vi } from 'vitest';

import { SocketError } from '../../core/errors';
import type { ConnectivityResult } from './index';
import { ProbingConnectivity, type KindMonitor } from './probing';
import { kindOf } from './web';

class FakeMonitor implements KindMonitor {
  kind: ConnectivityResult = 'wifi';
  listener: (() => void) | null = null;
  async current() {
    return this.kind;
  }
  watch(listener: () => void) {
    this.listener = listener;
    // Clearing the field lets a test see that the last unsubscribe released the platform listener.
    return () => (this.listener = null);
  }
}

/** A probe endpoint that is up or down on command. */
function probe() {
  const state = { up: true, calls: 0 };
  // The count rises before the failure check, so failed probes are counted too.
  const fetcher = (async () => {
    state.calls++;
    if (!state.up) throw new TypeError('Failed to fetch');
    // A 204 response must have a null body; its status still makes `ok` true, which the probe
    // reads as reachable.
    return new Response(null, { status: 204 });
  }) as unknown as typeof fetch;
  return { state, fetcher };
}

/**
 * No `pollMs` or `reuseMs` here: unless a test adds them, nothing polls and each `current()` takes
 * a fresh reading.
 */
const local = { url: 'http://127.0.0.1:8788/connectivity-probe', timeoutMs: 100, followProbe: true };

describe('ProbingConnectivity', () => {
  it('follows the probe: going down reads "none", coming back emits the platform kind', async () => {
    const monitor = new FakeMonitor();
    const { state, fetcher } = probe();
    const connectivity = new ProbingConnectivity(monitor, local, fetcher);
    const seen: ConnectivityResult[] = [];
    const subscription = connectivity.changes.subscribe((k) => seen.push(k));

    // Subscribing has already started a baseline reading, which this call joins. The first kind is
    // stored but not emitted, so "wifi" is missing from `seen`.
    expect(await connectivity.current()).toBe('wifi');
    state.up = false;
    expect(await connectivity.refresh()).toBe('none');
    // A second "none" in a row is no change and must not be emitted again.
    await connectivity.refresh();
    state.up = true;
    monitor.kind = 'mobile';
    expect(await connectivity.refresh()).toBe('mobile');
    expect(seen).toEqual(['none', 'mobile']);

    subscription.unsubscribe();
    expect(monitor.listener).toBeNull();
  });

  it('re-probes on platform events and on its poll only while watched', async () => {
    vi.useFakeTimers();
    try {
      const monitor = new FakeMonitor();
      const { state, fetcher } = probe();
      const connectivity = new ProbingConnectivity(monitor, { ...local, pollMs: 1000 }, fetcher);
      // Reading before subscribing sets the baseline, so subscribing starts no check of its own
      // and the first emission must come from the poll.
      await connectivity.current();
      const seen: ConnectivityResult[] = [];
      const subscription = connectivity.changes.subscribe((k) => seen.push(k));
      state.up = false;
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual(['none']);
      monitor.kind = 'other';
      state.up = true;
      monitor.listener?.();
      // Advancing by zero moves no clock time but lets the promises of the triggered refresh
      // settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual(['none', 'other']);

      subscription.unsubscribe();
      const calls = state.calls;
      // Five poll periods pass; an interval left running would raise the count.
      await vi.advanceTimersByTimeAsync(5000);
      expect(state.calls).toBe(calls);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers a burst of readings with one probe that got through, and no longer than told', async () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      const monitor = new FakeMonitor();
      const { state, fetcher } = probe();
      const connectivity = new ProbingConnectivity(monitor, { ...local, reuseMs: 300 }, fetcher);
      const seen: ConnectivityResult[] = [];
      connectivity.changes.subscribe((k) => seen.push(k));
      // Readings fall at 1000, 1050, 1100, 1150 and 1200. The first probe got through at 1000, so
      // the later ones are at most 200 ms old, inside the 300 ms window.
      for (let i = 0; i < 5; i++, now += 50) expect(await connectivity.current()).toBe('wifi');
      expect(state.calls).toBe(1);
      // Past the window the next reading probes again, and a failed probe is not reused.
      now += 300;
      state.up = false;
      expect(await connectivity.current()).toBe('none');
      expect(await connectivity.current()).toBe('none');
      // The clock is now 1550, 550 ms after the last success, so the first reading probes. Its
      // failure clears the reuse time, so the second probes as well: 1 + 2 = 3.
      expect(state.calls).toBe(3);
      state.up = true;
      expect(await connectivity.current()).toBe('wifi');
      // A platform change within the window is read, probed and announced.
      monitor.kind = 'mobile';
      expect(await connectivity.current()).toBe('mobile');
      // Recovery to "wifi" was the fourth probe; the changed kind forces the fifth although no
      // time has passed.
      expect(state.calls).toBe(5);
      // Explicit refreshes (polls, platform events) always probe.
      await connectivity.refresh();
      expect(state.calls).toBe(6);
      expect(seen).toEqual(['none', 'wifi', 'mobile']);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('does not probe when the platform already says there is no network', async () => {
    const monitor = new FakeMonitor();
    monitor.kind = 'none';
    const { state, fetcher } = probe();
    expect(await new ProbingConnectivity(monitor, local, fetcher).current()).toBe('none');
    expect(state.calls).toBe(0);
  });

  it('resolves the probe host when reachable and fails with a socket error when not', async () => {
    const { state, fetcher } = probe();
    const connectivity = new ProbingConnectivity(new FakeMonitor(), local, fetcher);
    // The address is the host part of the probe URL, without port or path.
    expect(await connectivity.lookupHost()).toEqual(['127.0.0.1']);
    state.up = false;
    await expect(connectivity.lookupHost()).rejects.toBeInstanceOf(SocketError);
  });

  it('treats a probe that hangs past its limit as unreachable', async () => {
    // Settles only through the abort signal, so the result depends on the 10 ms limit firing; the
    // rejection is then read as unreachable.
    const hanging = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )) as unknown as typeof fetch;
    const connectivity = new ProbingConnectivity(new FakeMonitor(), { ...local, timeoutMs: 10 }, hanging);
    expect(await connectivity.current()).toBe('none');
  });
});

describe('kindOf', () => {
  it.each<[string | undefined, ConnectivityResult]>([
    [undefined, 'wifi'],
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'other'],
    ['none', 'none'],
  ])('%s → %s', (type, kind) => {
    expect(kindOf(type)).toBe(kind);
  });
});
