// Runs in each measured page before its own scripts: records when the first card is painted,
// slow input events, long tasks and, on demand, frame times.

/** @param {string} cardSelector */
export function installProbe(cardSelector) {
  const bench = { firstCard: null, events: [], longTasks: [], frames: null };
  Object.defineProperty(window, '__bench', { value: bench });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  // Shown = laid out in the window, not covered by anything else, its picture decoded.
  const shown = () => {
    const el = document.querySelector(cardSelector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
    if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !el.contains(hit)) return false;
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return !img || (img.complete && img.naturalWidth > 0);
  };
  // Seen in one frame's callbacks = painted at the end of that frame: the next frame's start.
  let painted = () => {};
  bench.whenFirstCard = new Promise((resolve) => (painted = resolve));
  const check = () => {
    if (shown())
      requestAnimationFrame(() => {
        bench.firstCard = performance.now();
        painted(bench.firstCard);
      });
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);

  bench.recordFrames = () => {
    bench.frames = [];
    const tick = (t) => {
      if (!bench.frames) return;
      bench.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  };
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    return frames;
  };
}
