/*
 * Checks how the build's variables and the page's journey settings together decide the address of
 * the local services. Both are global state, so every test sets what it needs and `afterEach`
 * clears it again.
 */
import { journeySettings, localServicesUrl } from './runtime-env';

afterEach(() => {
  vi.unstubAllEnvs();
  globalThis.__journeySettings = undefined;
});

describe('the services address', () => {
  it.each([
    // [journey build, build address, what the journey set, the address the app uses]
    [false, undefined, { servicesUrl: 'http://127.0.0.1:9001' }, null],
    [false, 'http://127.0.0.1:9000/', { servicesUrl: 'http://127.0.0.1:9001' }, 'http://127.0.0.1:9000'],
    [true, 'http://127.0.0.1:9000', undefined, 'http://127.0.0.1:9000'],
    [true, 'http://127.0.0.1:9000', { servicesUrl: 'http://127.0.0.1:9001/' }, 'http://127.0.0.1:9001'],
    // A build without local services never gains them from the page.
    [true, undefined, { servicesUrl: 'http://127.0.0.1:9001' }, null],
  ])('journey build %s, built with %s, journey sets %o: %s', (journey, built, set, expected) => {
    // Variables are stubbed only where the row asks for them, so the rows without a build address
    // count on the test environment having none.
    if (journey) vi.stubEnv('VITE_JOURNEY_SETTINGS', '1');
    if (built) vi.stubEnv('VITE_SERVICES_URL', built);
    globalThis.__journeySettings = set;
    expect(localServicesUrl()).toBe(expected);
  });

  it('other builds read no journey settings', () => {
    globalThis.__journeySettings = { splashWaitMs: 0 };
    // The flag is looked up at each call, so the same settings are ignored here and returned once
    // it is stubbed.
    expect(journeySettings()).toEqual({});
    vi.stubEnv('VITE_JOURNEY_SETTINGS', '1');
    expect(journeySettings()).toEqual({ splashWaitMs: 0 });
  });
});
