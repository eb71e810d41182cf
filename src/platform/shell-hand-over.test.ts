import { handOverEarlyFiles } from './shell-hand-over';
import { at } from '../core/indexing';

const origin = 'https://app.example';

function setUp({ controlled }: { controlled: boolean }) {
  const postMessage = vi.fn();
  const target = new EventTarget();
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
  const face = (status: FontFaceLoadStatus) => ({
    status,
    load: vi.fn(() => Promise.reject(new Error('offline'))),
  });
  const fonts = [face('loaded'), face('unloaded'), face('error')];
  return { postMessage, target, container, timing, fonts };
}

const handedOver = [
  `${origin}/assets/roboto-latin-400-normal-abc.woff2`,
  `${origin}/assets/dashboard-activity-def.js`,
];

describe('handOverEarlyFiles', () => {
  it('hands the worker the app files fetched before it was in charge, and loads the unused fonts through it', async () => {
    const { postMessage, container, timing, fonts } = setUp({ controlled: true });
    await handOverEarlyFiles(container, timing, fonts, origin);
    expect(postMessage).toHaveBeenCalledWith({ type: 'CACHE_URLS', payload: { urlsToCache: handedOver } });
    // A face that failed to load is the browser's to retry; one loaded is kept already.
    expect(fonts.map((f) => f.load.mock.calls.length)).toEqual([0, 1, 0]);
  });

  it('waits for the worker to take the page over, then hands over', async () => {
    const { postMessage, target, container, timing, fonts } = setUp({ controlled: false });
    const done = handOverEarlyFiles(container, timing, fonts, origin);
    await Promise.resolve();
    await Promise.resolve();
    expect(postMessage).not.toHaveBeenCalled();
    target.dispatchEvent(new Event('controllerchange'));
    await done;
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(at(fonts, 1).load).toHaveBeenCalledTimes(1);
  });

  it('without a take-over in time, hands over the list but loads no font past the worker', async () => {
    vi.useFakeTimers();
    try {
      const { postMessage, container, timing, fonts } = setUp({ controlled: false });
      const done = handOverEarlyFiles(container, timing, fonts, origin, 1_000);
      await vi.advanceTimersByTimeAsync(1_000);
      await done;
      expect(postMessage).toHaveBeenCalledWith({ type: 'CACHE_URLS', payload: { urlsToCache: handedOver } });
      expect(at(fonts, 1).load).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
