/*
 * Follows a click from raw data to the listeners: first the parsing alone, then `LocalPush` over a
 * fake event source, then `NativePush` over a fake plug-in. The fakes go in through the
 * constructors, so no server or device is needed. A test plays the sending side by calling `emit`
 * on the source or the handler the plug-in was given.
 */
import { describe, expect, it, vi } from 'vitest';

import { toPushClick } from './clicks';
import type { PushClick } from './index';
import type { EventSourceLike } from '../event-stream';
import { LocalPush } from './local';
import { NativePush, type OneSignalPlugin } from './native';
import { at } from '../../core/indexing';

/**
 * Keeps one handler per event type: a second one for the same type replaces the first, unlike a
 * real event source.
 */
class FakeEventSource implements EventSourceLike {
  readonly listeners = new Map<string, (event: MessageEvent) => void>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, listener);
  }
  close(): void {
    this.closed = true;
  }
  emit(data: string): void {
    // The text goes out unparsed so that a test can also send broken JSON. With no "click" handler
    // registered the call does nothing.
    this.listeners.get('click')?.(new MessageEvent('click', { data }));
  }
}

/**
 * `sources` gains an entry for each connection the stream opens, so its length shows how often
 * that happened.
 */
function localPush() {
  const sources: FakeEventSource[] = [];
  const push = new LocalPush('http://services', (url) => {
    const source = new FakeEventSource(url);
    sources.push(source);
    return source;
  });
  return { push, sources };
}

describe('toPushClick', () => {
  // Null means the value is no plain object at all. An object whose fields are all dropped still
  // counts as a click: `{ launchUrl: 3, additionalData: ['p'] }` reads as `{}`.
  it.each<[string, unknown, PushClick | null]>([
    [
      'both fields',
      { launchUrl: 'https://x', additionalData: { path: 'p' } },
      { launchUrl: 'https://x', additionalData: { path: 'p' } },
    ],
    ['an empty object', {}, {}],
    ['wrong-typed fields', { launchUrl: 3, additionalData: ['p'] }, {}],
    ['an empty launch URL', { launchUrl: '' }, {}],
    ['a list', [1], null],
    ['a text', 'click', null],
    ['null', null, null],
  ])('reads %s', (_name, value, expected) => {
    expect(toPushClick(value)).toEqual(expected);
  });
});

describe('LocalPush', () => {
  it('opens one stream for the app id and delivers clicks to every listener', async () => {
    const { push, sources } = localPush();
    await push.init('app id/1');
    // The second call must find the stream and return, or `sources` would list two addresses. The
    // id is escaped for the query: the blank becomes %20 and the slash %2F.
    await push.init('app id/1');
    expect(sources.map((s) => s.url)).toEqual(['http://services/push/stream?appId=app%20id%2F1']);

    const a: PushClick[] = [];
    const b: PushClick[] = [];
    push.addClickListener((c) => a.push(c));
    const removeB = push.addClickListener((c) => b.push(c));
    at(sources, 0).emit(JSON.stringify({ additionalData: { path: 'velmorav3://x' } }));
    // Only `a` hears the click sent after this, so `a` ends with two entries and `b` with one.
    removeB();
    at(sources, 0).emit(JSON.stringify({ launchUrl: 'https://example.com' }));
    expect(a).toEqual([{ additionalData: { path: 'velmorav3://x' } }, { launchUrl: 'https://example.com' }]);
    expect(b).toEqual([{ additionalData: { path: 'velmorav3://x' } }]);
  });

  it('holds a click that arrives before any listener, and ignores malformed data', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { push, sources } = localPush();
    await push.init('app');
    // Broken JSON must neither throw out of `emit` nor be held, which leaves one click for the
    // late listener.
    at(sources, 0).emit('{not json');
    at(sources, 0).emit(JSON.stringify({ launchUrl: 'https://early' }));
    const got: PushClick[] = [];
    // Held clicks are handed over inside this call, so `got` can be checked without waiting.
    push.addClickListener((c) => got.push(c));
    expect(got).toEqual([{ launchUrl: 'https://early' }]);
  });

  it('keeps delivering to other listeners when one throws', async () => {
    const { push, sources } = localPush();
    await push.init('app');
    const thrown = vi.fn();
    // The dispatcher rethrows a listener's error in a microtask. The mock counts that callback
    // without running it; otherwise the error would surface as uncaught.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(thrown);
    const got: PushClick[] = [];
    // Listeners are called in the order they were added, so the throwing one has to come first to
    // show that the next is still reached.
    push.addClickListener(() => {
      throw new Error('handler bug');
    });
    push.addClickListener((c) => got.push(c));
    at(sources, 0).emit('{}');
    queue.mockRestore();
    expect(got).toEqual([{}]);
    expect(thrown).toHaveBeenCalledOnce();
  });
});

describe('NativePush', () => {
  it('initialises the plug-in and maps its click events', async () => {
    // Replaced by the callback that the client hands to the plug-in; calling it later stands for a
    // tap.
    let handler: Parameters<OneSignalPlugin['Notifications']['addEventListener']>[1] = () => undefined;
    const plugin: OneSignalPlugin = {
      initialize: vi.fn(),
      Notifications: {
        requestPermission: vi.fn(async () => true),
        addEventListener: (_e, l) => (handler = l),
      },
    };
    const push = new NativePush(() => plugin);
    await push.init('uuid');
    expect(await push.requestPermission(true)).toBe(true);
    expect(plugin.Notifications.requestPermission).toHaveBeenCalledWith(true);
    const got: PushClick[] = [];
    push.addClickListener((c) => got.push(c));
    // The plug-in spells the field `launchURL`, the app `launchUrl`.
    handler({ notification: { launchURL: 'http://a', additionalData: { path: 'p' } } });
    expect(got).toEqual([{ launchUrl: 'http://a', additionalData: { path: 'p' } }]);
    expect(plugin.initialize).toHaveBeenCalledWith('uuid');
  });

  it('waits for the plug-in to be loaded, and stays off when it never is', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const plugin: OneSignalPlugin = {
      initialize: vi.fn(),
      Notifications: { requestPermission: vi.fn(async () => true), addEventListener: vi.fn() },
    };
    const cordova: { plugin?: OneSignalPlugin } = {};
    const late = new NativePush(() => cordova.plugin, 1000);
    // Not awaited yet: the getter still yields undefined, and the plug-in has to be in place
    // before "deviceready" is sent.
    const started = late.init('uuid');
    cordova.plugin = plugin;
    document.dispatchEvent(new Event('deviceready'));
    await started;
    expect(plugin.initialize).toHaveBeenCalledWith('uuid');

    // Without a plug-in `init` still resolves, and a permission request then answers false.
    const missing = new NativePush(() => undefined, 5);
    await missing.init('uuid');
    expect(await missing.requestPermission(true)).toBe(false);
  });
});
