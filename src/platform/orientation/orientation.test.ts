/*
 * Checks that the browser implementation records each request and resolves whether or not the
 * browser grants the lock, using a replaced `screen.orientation`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebOrientation } from './web';

describe('WebOrientation', () => {
  // Undefined when `screen` has no own property of that name; the clean-up then deletes the
  // replacement, which uncovers whatever the prototype offers.
  const original = Object.getOwnPropertyDescriptor(screen, 'orientation');
  afterEach(() => {
    if (original) Object.defineProperty(screen, 'orientation', original);
    else delete (screen as { orientation?: unknown }).orientation;
  });

  it.each([
    [
      'a browser that refuses the lock',
      () => Promise.reject(new DOMException('not here', 'NotSupportedError')),
    ],
    ['a browser that locks', () => Promise.resolve()],
  ])('records the request on %s and never fails', async (_name, lock) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const api = { lock: vi.fn(lock), unlock: vi.fn() };
    // Must be configurable, or the clean-up could neither redefine nor delete it.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: api });
    const orientation = new WebOrientation();
    await orientation.lockPortrait();
    expect(orientation.requested).toBe('portrait');
    await orientation.lockLandscape();
    expect(orientation.requested).toBe('landscape');
    await orientation.unlockAll();
    expect(orientation.requested).toBe('any');
    // Releasing goes through `unlock`, so 'any' never appears among the lock calls.
    expect(api.lock.mock.calls).toEqual([['portrait'], ['landscape']]);
    expect(api.unlock).toHaveBeenCalledOnce();
  });
});
