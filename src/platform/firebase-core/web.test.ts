/*
 * Checks how the SDK-backed core shares its apps, using the real SDK and a hand-operated gate in
 * place of the start screen.
 */
import { describe, expect, it } from 'vitest';

import { SdkFirebaseCore } from './web';

const options = {
  apiKey: 'k',
  appId: '1:2:web:3',
  projectId: 'demo-project',
  storageBucket: 'demo.appspot.com',
};

describe('SdkFirebaseCore', () => {
  it('starts the default app once and keeps named apps apart', async () => {
    let ready!: () => void;
    // `ready` is assigned when `initializeDefaultApp` calls this function, so it must not be
    // called earlier.
    const core = new SdkFirebaseCore(() => new Promise<void>((resolve) => (ready = resolve)));
    const first = core.initializeDefaultApp(options);
    // A named app (a gallery's bucket) does not wait for the start screen.
    const early = await core.appFor('early', options);
    expect(early.name).toBe('early');
    ready();
    // Both calls join the start already under way from `first`, so all three give the same object.
    const [a, b] = await Promise.all([
      core.initializeDefaultApp(options),
      core.initializeDefaultApp(options),
    ]);
    expect(a).toBe(b);
    expect(await first).toBe(a);
    expect(a.name).toBe('[DEFAULT]');
    const named = await core.appFor('gallery', { ...options, storageBucket: 'other.appspot.com' });
    expect(named.name).toBe('gallery');
    expect(named.options.storageBucket).toBe('other.appspot.com');
    // The options differ from the first request's, yet the kept app comes back: they count only
    // when a name is started.
    expect(await core.appFor('gallery', options)).toBe(named);
  });
});
