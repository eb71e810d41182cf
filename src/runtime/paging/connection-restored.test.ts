/*
 * Drives `connectionRestored` through a fake connectivity monitor whose look-ups are scripted per
 * test. `watch` subscribes and records what is emitted, logged and completed; a test then sets
 * network kinds and calls `flush` so that promise answers arrive before it asserts. Together the
 * cases pin down that failed or empty look-ups keep the watch alive, while one good answer ends
 * it.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { SocketError } from '../../core/errors';
import type { ConnectivityResult } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { connectionRestored } from './connection-restored';

/**
 * A zero timeout runs after the promise callbacks already queued, so settled look-ups have passed
 * through the whole pipe by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Look-ups use up `lookups` in order; once it is empty, each further one answers 127.0.0.1.
 */
function watch(lookups: (() => Promise<string[]>)[]) {
  const connectivity = new FakeConnectivity();
  connectivity.lookupHost = () => {
    connectivity.lookups++;
    return (lookups.shift() ?? (() => Promise.resolve(['127.0.0.1'])))();
  };
  const onLookupError = vi.fn();
  const told: (readonly string[])[] = [];
  let completed = false;
  const subscription = connectionRestored(connectivity, onLookupError).subscribe({
    next: (addresses) => told.push(addresses),
    complete: () => (completed = true),
  });
  return { connectivity, onLookupError, told, subscription, isCompleted: () => completed };
}

describe('connectionRestored', () => {
  it.each([
    {
      what: 'a socket error (still offline)',
      answer: () => Promise.reject(new SocketError('gone')),
      logged: false,
    },
    { what: 'no address', answer: () => Promise.resolve([]), logged: false },
    { what: 'an empty first address', answer: () => Promise.resolve(['', '10.0.0.1']), logged: false },
    {
      what: 'another look-up error',
      answer: () => Promise.reject(new Error('resolver broke')),
      logged: true,
    },
    {
      what: 'a look-up that throws at once',
      // Throws before any promise exists; `defer` turns that into a stream error, so `catchError`
      // still handles it.
      answer: () => {
        throw new Error('no resolver');
      },
      logged: true,
    },
  ])('keeps waiting after $what, and tells on the next good answer', async ({ answer, logged }) => {
    const { connectivity, onLookupError, told, isCompleted } = watch([answer]);
    connectivity.set('wifi');
    await flush();
    expect(told).toEqual([]);
    expect(onLookupError).toHaveBeenCalledTimes(logged ? 1 : 0);
    // Still subscribed to the monitor, otherwise the next change would go unnoticed.
    expect(connectivity.observed).toBe(true);

    connectivity.set('mobile');
    await flush();
    expect(told).toEqual([['127.0.0.1']]);
    // The first good answer both completes the stream and releases the monitor.
    expect([isCompleted(), connectivity.observed]).toEqual([true, false]);
  });

  it('looks nothing up for other kinds of network', async () => {
    const { connectivity, told } = watch([]);
    for (const kind of ['none', 'other'] satisfies ConnectivityResult[]) connectivity.set(kind);
    await flush();
    expect([connectivity.lookups, told]).toEqual([0, []]);
  });

  it('tells once when two changes each start a look-up', async () => {
    let answerFirst: (addresses: string[]) => void = () => {};
    const { connectivity, told } = watch([() => new Promise((resolve) => (answerFirst = resolve))]);
    connectivity.set('wifi');
    connectivity.set('mobile');
    await flush();
    answerFirst(['10.0.0.2']);
    await flush();
    expect([connectivity.lookups, told]).toEqual([2, [['127.0.0.1']]]);
  });

  it('drops a look-up under way when unsubscribed', async () => {
    let answer: (addresses: string[]) => void = () => {};
    const { connectivity, told, subscription } = watch([() => new Promise((resolve) => (answer = resolve))]);
    connectivity.set('wifi');
    await flush();
    subscription.unsubscribe();
    answer(['10.0.0.2']);
    await flush();
    expect([told, connectivity.observed]).toEqual([[], false]);
  });

  it('ends quietly when the monitor ends before the network is back', () => {
    const changes = new Subject<ConnectivityResult>();
    // Swaps in a subject's stream, because this test has to complete `changes` itself.
    const connectivity = Object.assign(new FakeConnectivity(), { changes: changes.asObservable() });
    const error = vi.fn();
    const complete = vi.fn();
    connectionRestored(connectivity).subscribe({ error, complete });
    changes.complete();
    expect([error.mock.calls, complete.mock.calls.length]).toEqual([[], 1]);
  });
});
