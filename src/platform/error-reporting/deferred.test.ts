/*
 * Drives the deferred client over a recording fake and checks what reaches the fake, and when.
 * Calls made before start-up pile up in the deferred client; once the gate opens and the load
 * succeeds, they are replayed into the fake, whose records are then inspected. The order within a
 * test matters: calls come before `open()` in order to be kept, and their promises are awaited
 * after it, since they would not settle while the gate is closed.
 */
import { describe, expect, it, vi } from 'vitest';

import { DeferredErrorReporting } from './deferred';
import { FakeErrorReporting } from './fake';
import { at } from '../../core/indexing';

/**
 * A rate of 1 keeps every event, so a missing report cannot be put down to sampling.
 */
const options = { dsn: 'https://k@example.com/1', release: 'r', sampleRate: 1 };

/** A deferred client over a fake, with the "page is quiet" moment under the test's control. */
function setUp(load?: () => Promise<FakeErrorReporting>) {
  const inner = new FakeErrorReporting();
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const reporting = new DeferredErrorReporting(load ?? (async () => inner), () => gate);
  return { inner, reporting, open };
}

describe('DeferredErrorReporting', () => {
  it('keeps calls until the client runs, then replays them in order with the scope of their time', async () => {
    const { inner, reporting, open } = setUp();
    // A report from before start-up (a configuration check) waits too.
    const early = reporting.captureException(new Error('bad configuration'), { data: { where: 'config' } });
    const started = reporting.init(options);
    reporting.setUser({ id: '42' });
    reporting.setTag('appId', 'com.example');
    reporting.navigationBreadcrumb('/splash', '/dashboard');
    const late = reporting.captureException(new Error('after tags'));
    await Promise.resolve();
    expect(inner.options).toBeNull();

    open();
    await started;
    await Promise.all([early, late]);
    expect(inner.options).toBe(options);
    expect(inner.user).toEqual({ id: '42' });
    expect(inner.breadcrumbs).toEqual([{ from: '/splash', to: '/dashboard', action: 'didPush' }]);
    // The first report has no tags though `setTag` was called before the client ran: calls are
    // replayed in order, and the fake copies the tags at each capture.
    expect(inner.sent.map((s) => [s.event.message, s.event.tags])).toEqual([
      ['bad configuration', {}],
      ['after tags', { appId: 'com.example' }],
    ]);
    expect(at(inner.sent, 0).hint.data).toEqual({ where: 'config' });

    // Running: calls go straight through.
    await reporting.captureException(new Error('now'));
    expect(inner.sent.at(-1)?.event.message).toBe('now');
  });

  it('reports errors nobody caught before the client ran, and leaves later ones to the client', async () => {
    const { inner, reporting, open } = setUp();
    void reporting.init(options);
    // `init` adds the window listeners before it returns, so this event is caught with the gate
    // still closed.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('early crash') }));
    open();
    await vi.waitFor(() =>
      expect(inner.captured.map((c) => String(c.error))).toEqual(['Error: early crash']),
    );
    // The client's own handlers take it from here; this test stands in for them.
    const handled = (e: Event) => e.preventDefault();
    window.addEventListener('error', handled);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late crash'), cancelable: true }));
    window.removeEventListener('error', handled);
    expect(inner.captured).toHaveLength(1);
  });

  it('tries the load again with the next report when it failed, and loses nothing kept', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const inner = new FakeErrorReporting();
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(inner);
    const reporting = new DeferredErrorReporting(load, async () => undefined);
    // Resolves although the load was rejected: the failure is caught inside, and the client is
    // left free to start again.
    await reporting.init(options);
    const first = reporting.captureException(new Error('first'));
    await reporting.captureException(new Error('second'));
    await first;
    // The report 'first' starts the second load; 'second' finds it under way and just joins the
    // queue.
    expect(load).toHaveBeenCalledTimes(2);
    expect(inner.sent.map((s) => s.event.message)).toEqual(['first', 'second']);
  });

  it('keeps at most a hundred reports, dropping the oldest, but never the user or tags', async () => {
    const { inner, reporting, open } = setUp();
    void reporting.init(options);
    reporting.setTag('appId', 'a');
    const reports = Array.from({ length: 105 }, (_, i) => reporting.captureException(new Error(`e${i}`)));
    open();
    // Dropped reports resolve as well, otherwise this would never finish. Of 105 reports 100 are
    // kept, so e0 to e4 are dropped and e5 comes first.
    await Promise.all(reports);
    expect(inner.sent).toHaveLength(100);
    expect(at(inner.sent, 0).event).toMatchObject({ message: 'e5', tags: { appId: 'a' } });
  });
});
