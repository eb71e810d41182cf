/*
 * Sets up a held-back template and a splash picture in the document, then counts the preload links
 * in it around the moment the splash counts as painted. The three tests cover the ways the wait
 * can end: the picture's load, a paint report from the browser, and the time limit.
 */
import { announcePicturesAfterSplash } from './start-pictures';

describe('announcePicturesAfterSplash', () => {
  const held =
    '<template id="after-splash-pictures"><link rel="preload" as="image" href="/a.jpg"></template>';
  // A template's content lives in a separate fragment that this query does not enter, so the count
  // stays 0 until the link is moved into the head.
  const preloads = () => document.head.querySelectorAll('link[rel="preload"]').length;

  afterEach(() => {
    vi.useRealTimers();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('holds the preloads back until the splash picture has loaded and been painted', async () => {
    document.head.innerHTML = held;
    document.body.innerHTML = '<div id="boot-splash"><img src="/splash.jpg"></div>';
    const splash = document.querySelector('img')!;
    // Shadows the picture's own `complete`, so the code listens for `load` instead of taking the
    // picture as finished.
    Object.defineProperty(splash, 'complete', { value: false });
    const done = announcePicturesAfterSplash();
    // 50 ms is far below the default limit of 2000, so the limit cannot be what releases the
    // links.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(preloads()).toBe(0);
    splash.dispatchEvent(new Event('load'));
    await done;
    expect(preloads()).toBe(1);
    expect(document.getElementById('after-splash-pictures')).toBeNull();
  });

  it("takes the browser's report of the first large paint where there is one", async () => {
    let report: () => void = () => undefined;
    class ReportingObserver {
      /**
       * Listing this entry type sends the code down its observer path.
       */
      static supportedEntryTypes = ['largest-contentful-paint'];
      constructor(callback: () => void) {
        // Keeps the callback, so the test decides when the paint is reported.
        report = callback;
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', ReportingObserver);
    document.head.innerHTML = held;
    // Loaded, but not yet painted: the load alone does not announce them.
    document.body.innerHTML = '<div id="boot-splash"><img src="/splash.jpg"></div>';
    const done = announcePicturesAfterSplash();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(preloads()).toBe(0);
    report();
    await done;
    expect(preloads()).toBe(1);
    vi.unstubAllGlobals();
  });

  it('announces them after its limit when the splash picture never comes', async () => {
    vi.useFakeTimers();
    document.head.innerHTML = held;
    document.body.innerHTML = '<div id="boot-splash"><img src="/splash.jpg"></div>';
    Object.defineProperty(document.querySelector('img')!, 'complete', { value: false });
    const done = announcePicturesAfterSplash(2000);
    // Stops 1 ms short of the limit to show that nothing is released early.
    await vi.advanceTimersByTimeAsync(1999);
    expect(preloads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(preloads()).toBe(1);
  });
});
