import { devLog } from '../../core/dev-log';
import type { RingMessage } from './ring-turner-geometry';

// undefined: not started yet; null: this browser cannot, or the worker failed.
let worker: Worker | null | undefined;
let nextId = 1;

const offscreenCanvases =
  typeof Worker === 'function' &&
  typeof HTMLCanvasElement === 'function' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

function turner(): Worker | null {
  if (worker !== undefined) return worker;
  if (!offscreenCanvases) return (worker = null);
  try {
    const started = new Worker(new URL('./ring-turner.worker.ts', import.meta.url), { type: 'module' });
    started.addEventListener('error', (event) => {
      started.terminate();
      fail('ring turner failed', event);
    });
    worker = started;
  } catch (error) {
    fail('ring turner could not start', error);
  }
  return worker ?? null;
}

/** Rings turn on the page from now on, those already drawn for a worker too: they draw again. */
function fail(what: string, cause: unknown): void {
  devLog(what, cause);
  worker = null;
  failureListeners.forEach((listener) => listener());
}

const failureListeners = new Set<() => void>();

/** Whether `turnOffThread` can take a ring: decided before drawing it, as it draws differently. */
export function canTurnOffThread(): boolean {
  return offscreenCanvases && worker !== null;
}

/** Calls `listener` when `canTurnOffThread` turns false; returns the unsubscribe. */
export function onTurnerFailed(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

/**
 * Hands `canvas` (sized in device pixels) to the worker that draws and turns an indeterminate
 * ring on it in `color`. Returns the stop, to call before the canvas goes; null when it cannot.
 */
export function turnOffThread(canvas: HTMLCanvasElement, color: string): (() => void) | null {
  const target = turner();
  if (!target) return null;
  const id = nextId++;
  const offscreen = canvas.transferControlToOffscreen();
  target.postMessage({ type: 'add', id, canvas: offscreen, color } satisfies RingMessage, [offscreen]);
  return () => target.postMessage({ type: 'remove', id } satisfies RingMessage);
}
