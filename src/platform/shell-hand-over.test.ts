/*
 * Drives both hand-over functions against a hand-made worker container, resource timing and fetch,
 * and checks what the worker is posted. `setUp` builds a new set for each test, so listeners and
 * call counts never carry over. The container's events come from a real `EventTarget`, which lets
 * a test choose when the worker takes the page over. Where no take-over comes, fake timers are
 * advanced to the limit instead of waiting for it.
 */
import { handOverEarlyFiles, keepFilesAhead } from './shell-hand-over';

const origin = 'https://app.example';

/**
 * `controlled` picks the path through the take-over check: a non-null controller passes at once,
 * while null makes the code wait for `controllerchange` or its limit.
 */
function setUp({ controlled }: { controlled: boolean }) {
  const postMessage = vi.fn();
  const target = new EventTarget();
  // `ready` is resolved from the start, so only the take-over can hold a test up. The listener
  // method is bound because it is called on this plain object, and a DOM method run with that as
  // `this` would throw.
  const container = {
    ready: Promise.resolve({ active: { postMessage } } as unknown as ServiceWorkerRegistration),
    controller: controlled ? ({} as ServiceWorker) : null,
    addEventListener: target.addEventListener.bind(target) as ServiceWorkerContainer['addEventListener'],
  };
  const timing = {
    getEntriesByType: () =>
      [
        `${origin}/assets/roboto-latin-400-normal-abc.woff2`,
        `${origin}/assets/dashboard-activity-def.js`,
        // Fetched twice (a font face in two style sheets): listed once.
        `${origin}/assets/roboto-latin-400-normal-abc.woff2`,
        // Not the app's own: the local services, another host that starts the same.
        'http://127.0.0.1:8787/v0/b/bucket/o?prefix=audio',
        `${origin}.evil/assets/x.js`,
      ].map((name) => ({ name })) as unknown as PerformanceEntryList,
  };
  return { postMessage, target, container, timing };
}

const handedOver = [
  `${origin}/assets/roboto-latin-400-normal-abc.woff2`,
  `${origin}/assets/dashboard-activity-def.js`,
];

describe('handOverEarlyFiles', () => {
  it('waits for the worker to take the page over, then hands it the app files fetched before', async () => {
    const { postMessage, target, container, timing } = setUp({ controlled: false });
    const done = handOverEarlyFiles(container, timing, origin);
    // Lets pending promise steps run, so that a post made without waiting for the take-over would
    // show up in the check below.
    await Promise.resolve();
    await Promise.resolve();
    expect(postMessage).not.toHaveBeenCalled();
    target.dispatchEvent(new Event('controllerchange'));
    await done;
    expect(postMessage).toHaveBeenCalledWith({ type: 'CACHE_URLS', payload: { urlsToCache: handedOver } });
  });

  it('without a take-over in time, still hands over the list', async () => {
    vi.useFakeTimers();
    try {
      const { postMessage, container, timing } = setUp({ controlled: false });
      // The limit of 1,000 ms replaces the default minute. When it passes, the take-over check
      // answers false, and this function goes on regardless of that answer.
      const done = handOverEarlyFiles(container, timing, origin, 1_000);
      await vi.advanceTimersByTimeAsync(1_000);
      await done;
      expect(postMessage).toHaveBeenCalledWith({ type: 'CACHE_URLS', payload: { urlsToCache: handedOver } });
    } finally {
      // Runs even when an assertion throws; otherwise later tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });
});

describe('keepFilesAhead', () => {
  // Builds a new `Response` per call, since a body can be read only once, and records the
  // arguments for the tests to inspect.
  const listing = (body: unknown, status = 200) =>
    vi.fn<typeof fetch>(async () => new Response(JSON.stringify(body), { status }));

  it("hands the worker the build's list as the app's own addresses, read afresh", async () => {
    const { postMessage, container } = setUp({ controlled: true });
    // The third entry is a full address, so resolving it against the app root leaves its own host
    // in place and the origin filter drops it.
    const fetchFile = listing(['assets/gallery-abc.js', 'assets/lato-700.woff2', 'https://cdn.example/x.js']);
    expect(await keepFilesAhead(container, fetchFile, `${origin}/`)).toBe(true);
    const [url, init] = fetchFile.mock.calls[0]!;
    expect(String(url)).toBe(`${origin}/warm-up.json`);
    expect(init?.cache).toBe('no-cache');
    expect(postMessage).toHaveBeenCalledWith({
      type: 'CACHE_URLS',
      payload: { urlsToCache: [`${origin}/assets/gallery-abc.js`, `${origin}/assets/lato-700.woff2`] },
    });
  });

  it('hands over nothing for a page the worker is not in charge of', async () => {
    vi.useFakeTimers();
    try {
      const { postMessage, container } = setUp({ controlled: false });
      const fetchFile = listing([]);
      // Here a missed take-over ends the work before the list is even requested, unlike in
      // `handOverEarlyFiles`.
      const done = keepFilesAhead(container, fetchFile, `${origin}/`, 1_000);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await done).toBe(false);
      expect(fetchFile).not.toHaveBeenCalled();
      expect(postMessage).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // The first row fails on its status before the body is read; the second is an array, so it gets
  // as far as the check that each entry is a string.
  it.each([
    ['an error answer', listing({ error: 'gone' }, 404), /HTTP 404/],
    ['a list of something else', listing([{ url: 'assets/a.js' }]), /not a list of file names/],
  ])('fails on %s and hands over nothing', async (_, fetchFile, message) => {
    const { postMessage, container } = setUp({ controlled: true });
    await expect(keepFilesAhead(container, fetchFile, `${origin}/`)).rejects.toThrow(message);
    expect(postMessage).not.toHaveBeenCalled();
  });
});
