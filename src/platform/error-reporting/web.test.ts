/*
 * Runs the real SDK client behind `SentryErrorReporting` with a transport that stores envelopes in
 * memory, so the assertions read what would have been sent. Each case builds its own transport and
 * reporter and awaits `init` before it captures, because a reporter that has not started drops
 * everything. `captureException` waits for the SDK's flush, which is why events can be read
 * straight after it. The last two groups check `redirectDsn` and `ReportHint` without the SDK.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { redirectDsn } from './dsn';
import { ReportHint } from './hint';
import type { ReportEvent } from './index';
import { SentryErrorReporting } from './web';
import { at } from '../../core/indexing';

/**
 * An envelope is its own header followed by its items, each item again a pair of header and
 * payload.
 */
type Envelope = [Record<string, unknown>, [Record<string, unknown>, unknown][]];

/** Keeps the envelopes the SDK hands over instead of sending them. */
function capturingTransport() {
  const envelopes: Envelope[] = [];
  const transport = () => ({
    send: (envelope: unknown) => {
      envelopes.push(envelope as Envelope);
      return Promise.resolve({});
    },
    // Reports the queue as drained at once, so the flush after each capture does not wait for its
    // time limit.
    flush: () => Promise.resolve(true),
  });
  // Envelopes can also carry items that are not events, such as the session integration's, so
  // items are picked by the type in their header. Being a function, it reads whatever has been
  // stored by the time of the call.
  const events = () =>
    envelopes.flatMap(([, items]) =>
      items.filter(([h]) => h.type === 'event').map(([, payload]) => payload as Record<string, unknown>),
    );
  return { transport, events };
}

const dsn = 'https://0123456789abcdef@o1.ingest.example.com/4242';

// Tags the event with the hint's activity and keeps its text, as the app's start-up hook does.
const tagActivity = (event: ReportEvent, hint: ReportHint): ReportEvent => ({
  ...event,
  tags: { ...event.tags, ...(hint.activity !== undefined ? { activity: hint.activity } : {}) },
  extra: { hint: String(hint) },
});

describe('SentryErrorReporting', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends one in ten events with a 0.1 sample rate: those whose draw is within the rate', async () => {
    const { transport, events } = capturingTransport();
    const reporting = new SentryErrorReporting({ servicesUrl: null, transport });
    // Draws spread evenly over [0, 1), one in ten of them within 0.1, and counted: each event
    // must take exactly one, and the SDK must not sample again on its own.
    let drawn = 0;
    // The added half keeps draws off the limit: they run 0.05, 0.15 up to 0.95 and then start
    // over. Only 0.05 is within 0.1, and it falls to failures 0, 10 and 20.
    const random = () => ((drawn++ % 10) + 0.5) / 10;
    await reporting.init({ dsn, release: 'r', sampleRate: 0.1, random });
    // Distinct messages: the SDK drops a repeat of the previous event on its own.
    for (let i = 0; i < 30; i++) await reporting.captureException(new Error(`failure ${i}`));
    expect(drawn).toBe(30);
    expect(events().map((e) => at((e.exception as { values: { value: string }[] }).values, 0).value)).toEqual(
      ['failure 0', 'failure 10', 'failure 20'],
    );
  });

  it('hands the hint to the hook, carries user, bounded tags, release, environment and breadcrumbs', async () => {
    const { transport, events } = capturingTransport();
    const reporting = new SentryErrorReporting({ servicesUrl: null, transport });
    await reporting.init({
      dsn,
      release: 'com.example+1.0+7@3.2',
      environment: 'demo',
      sampleRate: 1,
      beforeSend: tagActivity,
    });
    // User, tags and breadcrumbs are ignored until `init` has started the client, so these calls
    // have to follow it.
    reporting.setUser({ id: '987' });
    reporting.setTag('appId', 'com.example');
    // The newline becomes a space, which makes 305 characters; the cut then keeps 199 and adds the
    // ellipsis, 200 in all.
    reporting.setTag('long', `${'x'.repeat(300)}\nmore`);
    reporting.navigationBreadcrumb('/splash', '/dashboard_1');
    await reporting.captureException(new Error('listener failed'), {
      data: { exception: 'Error when navigating to GalleryModel' },
      activity: '/gallery',
    });
    // Captured without a hint, so the hook receives an empty one.
    await reporting.captureException(new Error('uncaught'));

    const sent = events();
    const event = at(sent, 0);
    const bare = at(sent, 1);
    expect(event).toMatchObject({
      release: 'com.example+1.0+7@3.2',
      environment: 'demo',
      user: { id: '987' },
      tags: { appId: 'com.example', activity: '/gallery', long: `${'x'.repeat(199)}…` },
      extra: { hint: '{exception: Error when navigating to GalleryModel}' },
      exception: { values: [{ type: 'Error', value: 'listener failed' }] },
    });
    // The activity belongs to a single capture: had the hook's tag stayed on the shared scope, the
    // second event would carry it too.
    expect(bare.tags).not.toHaveProperty('activity');
    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { state: 'didPush', from: '/splash', to: '/dashboard_1' },
      }),
    );
  });

  it('turns itself off for an unusable DSN without writing the DSN anywhere', async () => {
    // Silences the developer log and records it, for the check on its text below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { transport, events } = capturingTransport();
    const reporting = new SentryErrorReporting({ servicesUrl: null, transport });
    await reporting.init({ dsn: 'not a dsn secretpart', release: 'r', sampleRate: 1 });
    // An unusable DSN leaves the reporter unstarted, so a capture resolves without reaching the
    // SDK and callers need no check of their own.
    await expect(reporting.captureException(new Error('x'))).resolves.toBeUndefined();
    expect(events()).toEqual([]);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secretpart');
  });
});

describe('redirectDsn', () => {
  // The key and the last path segment are kept, while scheme and host come from the new origin, so
  // "/prefix/17" ends as "/17". A missing key, a scheme such as ftp or unparsable text gives null.
  it.each([
    [dsn, 'http://127.0.0.1:8788', 'http://0123456789abcdef@127.0.0.1:8788/4242'],
    ['https://k@sentry.example.com/prefix/17', 'http://127.0.0.1:8788/', 'http://k@127.0.0.1:8788/17'],
    ['https://sentry.example.com/17', 'http://127.0.0.1:8788', null],
    ['ftp://k@host/1', 'http://127.0.0.1:8788', null],
    ['nonsense', 'http://127.0.0.1:8788', null],
  ])('%s → %s', (from, origin, expected) => {
    expect(redirectDsn(from, origin)).toBe(expected);
  });
});

// The before-send hook above puts `String(hint)` into the event's extra data, so this text form
// shows up in reports.
describe('ReportHint', () => {
  it('writes its data as a map text', () => {
    expect(String(new ReportHint({ a: 'x', b: 2 }))).toBe('{a: x, b: 2}');
    expect(String(new ReportHint())).toBe('{}');
  });
});
