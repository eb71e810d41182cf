import { describe, expect, it, vi } from 'vitest';

import type { UsageAnalyticsOptions } from './index';
import { LocalUsageAnalytics, type UsageEventBatch } from './local';
import { NativeUsageAnalytics, type UsageAnalyticsPlugin } from './native';

const options: UsageAnalyticsOptions = {
  apiKey: 'ANDROIDKEY0000000000',
  iosApiKey: 'IOSKEY00000000000000',
  reportLocation: false,
  includeBackgroundSessionsInMetrics: false,
  dataSaleOptOut: true,
  userId: 'project-1',
  versionName: '3.2.1',
};

/**
 * The body is recorded before `answer` runs, so a request that is then refused or rejected still
 * counts in `batches`.
 */
function sink(answer: () => Promise<Response> = async () => new Response('{}')) {
  const batches: UsageEventBatch[] = [];
  const fetcher = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    batches.push(JSON.parse(String(init?.body)) as UsageEventBatch);
    return answer();
  });
  return { batches, fetcher: fetcher as unknown as typeof fetch };
}

describe('LocalUsageAnalytics', () => {
  it('counts events before set-up as recorded and sends nothing', async () => {
    const { batches, fetcher } = sink();
    const analytics = new LocalUsageAnalytics('http://services', fetcher);
    expect(await analytics.logEvent('v3-navigation', { to: 'GalleryModel' })).toBe('recorded');
    expect(batches).toEqual([]);
  });

  it('sends events in call order with the Android key and the session, never the iOS key', async () => {
    let release!: () => void;
    const slowFirst = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const { batches, fetcher } = sink(async () => {
      // Only the first request is held open, until `release()`; later ones are answered at once.
      if (calls++ === 0) await slowFirst;
      return new Response('{}');
    });
    const analytics = new LocalUsageAnalytics('http://services', fetcher, () => 1000);
    await analytics.init(options);
    const first = analytics.logEvent('v3-app-launch', { projectId: 'project-1' });
    // Under way once the first request has left; the two after it share the next request.
    await Promise.resolve();
    await Promise.resolve();
    // The first batch has left the waiting slot by now, so this event opens a new batch and the
    // third joins it. Without the turns above, all three would share one request.
    const second = analytics.logEvent('v3-navigation', { to: 'GalleryModel' });
    const third = analytics.logEvent('v3-navigation', { to: 'AboutModel' });
    release();
    expect(await Promise.all([first, second, third])).toEqual(['recorded', 'recorded', 'recorded']);
    // Navigation events are identified by their `to` parameter; the launch event has none and
    // falls back to its name.
    expect(batches.map((b) => b.events.map((e) => e.params.to ?? e.name))).toEqual([
      ['v3-app-launch'],
      ['GalleryModel', 'AboutModel'],
    ]);
    expect(batches[0]).toEqual({
      apiKey: 'ANDROIDKEY0000000000',
      session: {
        reportLocation: false,
        includeBackgroundSessionsInMetrics: false,
        dataSaleOptOut: true,
        userId: 'project-1',
        versionName: '3.2.1',
      },
      events: [{ name: 'v3-app-launch', params: { projectId: 'project-1' }, timestamp: 1000 }],
    });
    expect(JSON.stringify(batches)).not.toContain('IOSKEY');
  });

  it('sends a burst in requests of at most 50 events, in order', async () => {
    const { batches, fetcher } = sink();
    const analytics = new LocalUsageAnalytics('http://services', fetcher);
    await analytics.init(options);
    // All 120 calls run before any request can leave. Events 0 to 49 fill the first batch, event
    // 50 finds it full and opens the second, and event 100 opens the third, which ends with 20.
    const sent = Array.from({ length: 120 }, (_, i) => analytics.logEvent(`e${i}`));
    await Promise.all(sent);
    expect(batches.map((b) => b.events.length)).toEqual([50, 50, 20]);
    expect(batches.flatMap((b) => b.events.map((e) => e.name))).toEqual(
      Array.from({ length: 120 }, (_, i) => `e${i}`),
    );
  });

  it.each([
    ['an unreachable sink', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusing sink', async () => new Response('{}', { status: 400 })],
  ])('answers failed for %s and keeps sending later events', async (_name, answer) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let fail = true;
    // `fail` is read per request, so clearing it later lets the same client succeed. A failure
    // resolves to a status instead of rejecting, which keeps the chain of requests going.
    const { batches, fetcher } = sink(() => (fail ? answer() : Promise.resolve(new Response('{}'))));
    const analytics = new LocalUsageAnalytics('http://services', fetcher);
    await analytics.init(options);
    expect(await analytics.logEvent('a')).toBe('failed');
    fail = false;
    expect(await analytics.logEvent('b')).toBe('recorded');
    expect(batches).toHaveLength(2);
  });
});

describe('NativeUsageAnalytics', () => {
  it('passes nothing to the plug-in before set-up, then the options and events', async () => {
    const plugin: UsageAnalyticsPlugin = {
      init: vi.fn(async () => undefined),
      logEvent: vi.fn(async () => ({ status: 'recorded' as const })),
    };
    const analytics = new NativeUsageAnalytics(plugin);
    // The mock would answer "recorded" too, so the next check is what proves that this status came
    // from the client itself.
    expect(await analytics.logEvent('early')).toBe('recorded');
    expect(plugin.logEvent).not.toHaveBeenCalled();
    await analytics.init(options);
    await analytics.logEvent('v3-app-launch', { projectId: 'p' });
    // The comparison is by content, so it holds although the client passes a copy of the options.
    expect(plugin.init).toHaveBeenCalledWith(options);
    expect(plugin.logEvent).toHaveBeenCalledWith({ name: 'v3-app-launch', params: { projectId: 'p' } });
  });
});
