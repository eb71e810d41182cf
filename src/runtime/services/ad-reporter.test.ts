/*
 * Drives AdReporter through a scripted hub on a fake clock, with a fixed time and random value, so
 * that exact URLs and sending moments can be asserted. `setUp` builds an enabled reporter by
 * default, whose first ping leaves at once and takes the first scripted answer; a later ping or
 * report gets the next one. The reporter is process-wide: setting one up disposes the one before
 * it and takes over its delay subject.
 */
import { createHmac } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { AdReporterModel, hubOrigin } from '../models/ads-config';
import { AdReporter } from './ad-reporter';
import { eventMessage, signEvent } from './hub-signature';
import { at } from '../../core/indexing';

const uuid = '3f6c2d1e-8a4b-4c7d-9e2f-1a5b6c7d8e9f';
const key = '9c4e1a7b';
const model = (enabled = true) => new AdReporterModel('https://hub.example.test/api/', uuid, key, enabled);

/**
 * Answers are used up in order until one is left, and that one then repeats, so a single answer
 * can serve a whole test. An Error among them makes the request reject, as a lost connection
 * would.
 */
function setUp(answers: unknown[] = [{}], enabled = true) {
  const urls: string[] = [];
  const fetchImpl = vi.fn(async (input: RequestInfo | URL) => {
    urls.push(String(input));
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer));
  }) as unknown as typeof fetch;
  const lifecycle = new FakeLifecycle();
  const manager = { minInterval: 240_000 };
  const delays: number[] = [];
  // Subscribing before set-up works because `AdReporter.setUp` passes the previous reporter's
  // subject to the new one, so this subscriber hears the new reporter's delays.
  const splash = AdReporter.instance.splashDelays.subscribe((d) => delays.push(d));
  const reporter = AdReporter.setUp(model(enabled), manager, {
    fetch: fetchImpl,
    now: () => 1_700_000_000_000,
    random: () => 0.5,
    lifecycle,
    origin: null,
  });
  return { reporter, urls, lifecycle, manager, delays, fetchImpl, stop: () => splash.unsubscribe() };
}

/**
 * Moves the clock by nothing, which still lets the pending promises of a ping run: the request,
 * its JSON and the effects of the answer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

describe('AdReporter ping', () => {
  it('pings at set-up with the parameters in order, over HTTPS to the configured host', async () => {
    const { urls } = setUp();
    await flush();
    expect(urls).toEqual([`https://hub.example.test/v3/ping/?_v=3&a=${uuid}&l=1&f=0&_cb=1700000000000`]);
  });

  it('every 30 minutes in the foreground; pause stops the timer, resume pings at once with "f=1"', async () => {
    const { urls, lifecycle } = setUp();
    await flush();
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(urls).toHaveLength(2);
    expect(urls[1]).toContain('l=0&f=0');
    lifecycle.set('paused');
    // An hour would hold two 30-minute periods, yet the count stays at 2 because pausing cancelled
    // the timer.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(urls).toHaveLength(2);
    lifecycle.set('resumed');
    await flush();
    expect(urls).toHaveLength(3);
    // Pausing set the resumed flag and this ping takes it, so f=1 is sent once per pause; the
    // launch flag went with the first ping.
    expect(urls[2]).toContain('l=0&f=1');
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(urls).toHaveLength(4);
  });

  it('a failed ping changes nothing and the next comes 30 minutes later', async () => {
    // The first ping takes the Error and the second `isEnabled: false`, which shows that the timer
    // is set again even after a failure.
    const { reporter, urls, manager } = setUp([new TypeError('Failed to fetch'), { isEnabled: false }]);
    await flush();
    expect(reporter.isEnabled).toBe(true);
    expect(manager.minInterval).toBe(240_000);
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(urls).toHaveLength(2);
    expect(reporter.isEnabled).toBe(false);
  });

  it.each([
    { answer: { isEnabled: false }, isEnabled: false, interval: 240_000, delays: [] },
    { answer: { interstitialDelay: 60_000 }, isEnabled: true, interval: 60_000, delays: [] },
    {
      answer: { interstitialDelay: 'soon', isEnabled: 'no' },
      isEnabled: true,
      interval: 240_000,
      delays: [],
    },
    { answer: { splashDelayMin: 1000 }, isEnabled: true, interval: 240_000, delays: [] },
    // random 0.5 over 1000..3000 inclusive (2001 values).
    {
      answer: { splashDelayMin: 1000, splashDelayMax: 3000 },
      isEnabled: true,
      interval: 240_000,
      delays: [2000],
    },
    {
      answer: { splashDelayMin: 4000, splashDelayMax: 4000 },
      isEnabled: true,
      interval: 240_000,
      delays: [4000],
    },
    { answer: [1, 2], isEnabled: true, interval: 240_000, delays: [] },
  ])('answer $answer', async ({ answer, isEnabled, interval, delays }) => {
    const setup = setUp([answer]);
    await flush();
    // A field counts only with the right type: 'soon' and 'no' are passed over, a minimum without
    // a maximum gives no delay, and the array is an object without these fields. What is not
    // accepted leaves the starting value, true or 240,000.
    expect(setup.reporter.isEnabled).toBe(isEnabled);
    expect(setup.manager.minInterval).toBe(interval);
    // For 1000 to 3000 the draw is floor(0.5 × 2001) = 1000, added to 1000 to make 2000. For 4000
    // to 4000 the span is 1, so the draw is 0 and the delay 4000.
    expect(setup.delays).toEqual(delays);
    setup.stop();
  });

  it.each([
    {
      name: 'one answer before the splash listens',
      before: [{ splashDelayMin: 7000, splashDelayMax: 7000 }],
      after: [],
      seen: [7000],
    },
    {
      name: 'two answers before: the latest only',
      before: [
        { splashDelayMin: 7000, splashDelayMax: 7000 },
        { splashDelayMin: 2000, splashDelayMax: 2000 },
      ],
      after: [],
      seen: [2000],
    },
    {
      name: 'an answer after it listens',
      before: [],
      after: [{ splashDelayMin: 5000, splashDelayMax: 5000 }],
      seen: [5000],
    },
    { name: 'an answer without a delay', before: [{ isEnabled: true }], after: [], seen: [] },
  ])('the splash sees the kept delay: $name', async ({ before, after, seen }) => {
    const answers = [...before, ...after];
    const reporter = AdReporter.setUp(
      model(),
      { minInterval: 240_000 },
      {
        fetch: (async () => new Response(JSON.stringify(answers.shift() ?? {}))) as unknown as typeof fetch,
        now: () => 1_700_000_000_000,
        random: () => 0,
        lifecycle: new FakeLifecycle(),
        origin: null,
      },
    );
    await flush();
    // The set-up ping has already taken the first answer, so the loop starts at 1. With 7000 and
    // then 2000 it pings once more, and the one-value replay keeps 2000.
    for (let i = 1; i < before.length; i++) await reporter.pingRoutine();
    const delays: number[] = [];
    const splash = AdReporter.instance.splashDelays.subscribe((d) => delays.push(d));
    for (let i = 0; i < after.length; i++) await reporter.pingRoutine();
    expect(delays).toEqual(seen);
    splash.unsubscribe();
  });

  it('a reporter disabled in the configuration never talks to the hub', async () => {
    const { reporter, fetchImpl } = setUp([{}], false);
    await flush();
    await reporter.reportEvent('admob');
    // With the model disabled, set-up neither pings nor watches the lifecycle, and `reportEvent`
    // returns before signing. The hour shows that no timer was started either.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('AdReporter.reportEvent', () => {
  it('signs "abc:1:admob:i" as HMAC-SHA1 in base64url without padding', async () => {
    expect(eventMessage('abc', '1', 'admob')).toBe('abc:1:admob:i');
    const expected = createHmac('sha1', key).update('abc:1:admob:i').digest('base64url').replace(/=/g, '');
    expect(await signEvent(key, 'abc:1:admob:i')).toBe(expected);
    // A key and message whose MAC needs padding in plain base64 (20 bytes → one "=").
    const mac = createHmac('sha1', 'k').update('m').digest('base64');
    expect(mac.endsWith('=')).toBe(true);
    expect(await signEvent('k', 'm')).toBe(createHmac('sha1', 'k').update('m').digest('base64url'));
  });

  it('sends the parameters in order with the signature, and never the key', async () => {
    const { reporter, urls } = setUp();
    const debug = vi.spyOn(console, 'log');
    await flush();
    await reporter.reportEvent('startio');
    const url = new URL(at(urls, 1));
    expect(`${url.origin}${url.pathname}`).toBe('https://hub.example.test/v3/event/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = url.searchParams.get('t')!;
    expect(t).toBe('1700000000000');
    // The signed time must be the one sent as `t`. A base64url signature has no '+' or '/', so
    // reading it back through `searchParams` leaves it unchanged.
    const expected = createHmac('sha1', key).update(`${uuid}:${t}:startio:i`).digest('base64url');
    expect(url.searchParams.get('_s')).toBe(expected);
    expect(urls.join(' ')).not.toContain(key);
    for (const call of debug.mock.calls) expect(String(call)).not.toContain(key);
  });

  it('a failed report is ignored', async () => {
    const { reporter } = setUp([{}, new TypeError('Failed to fetch')]);
    await flush();
    await expect(reporter.reportEvent('admob')).resolves.toBeUndefined();
  });
});

describe('hubOrigin', () => {
  it.each([
    { base: 'https://hub.example.test/', override: null, origin: 'https://hub.example.test' },
    { base: 'http://hub.example.test:8080/x', override: null, origin: 'https://hub.example.test:8080' },
    {
      base: 'https://hub.example.test/',
      override: 'http://127.0.0.1:8787/',
      origin: 'http://127.0.0.1:8787',
    },
    { base: 'not a url', override: null, origin: null },
  ])('$base with override $override', ({ base, override, origin }) => {
    // A configured base is raised to HTTPS with its port kept and its path dropped, while an
    // override keeps its own scheme. An unreadable base gives null, and the reporter then sends
    // nothing.
    expect(hubOrigin(new AdReporterModel(base, uuid, key, true), override)).toBe(origin);
  });
});
