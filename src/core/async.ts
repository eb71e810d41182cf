import { TimeoutError } from './errors';

/** Rejects with `TimeoutError` when `promise` has not settled after `ms` milliseconds. */
export function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  message = `Timed out after ${ms} ms`,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(message)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Like `withTimeout`, and the limit also cancels what it limits: `start` gets a signal that is
 * aborted when the time is up, so that the abandoned work (a request) stops and does not hold
 * up a retry.
 */
export function withTimeLimit<T>(
  start: (signal: AbortSignal) => Promise<T>,
  ms: number,
  message = `Timed out after ${ms} ms`,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimeoutError(message)), ms);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(controller.signal.reason);
    controller.signal.addEventListener('abort', onAbort, { once: true });
    let running: Promise<T>;
    try {
      running = start(controller.signal);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        controller.signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        controller.signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves after the next frame has been painted (at once where nothing paints). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    // Callbacks of the frame after the next one run once the next one has been painted.
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

/** Resolves when the page has a quiet moment, or after `limitMs` at the latest. */
export function whenIdle(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limitMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Lets the frame that answers a tap be painted before work that builds the next screen: it
 * resolves once that frame is drawn, or after `limitMs` where frames are not drawn (hidden).
 */
export function yieldToPaint(limitMs = 50): Promise<void> {
  return Promise.race([afterPaint(), delay(limitMs)]);
}

/**
 * `run` over every item, at most `limit` at a time, started in the items' order; the results
 * come in that order too, whatever order the runs finish in. Rejects with the first failure.
 */
export async function mapInOrder<T, R>(
  items: readonly T[],
  limit: number,
  run: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  // One queue for every worker: each takes the next item as it becomes free.
  const queue = items.entries();
  const worker = async () => {
    for (const [index, item] of queue) results[index] = await run(item, index);
  };
  await Promise.all(Array.from({ length: Math.min(Math.max(1, limit), items.length) }, worker));
  return results;
}
