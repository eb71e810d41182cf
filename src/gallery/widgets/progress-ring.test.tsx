/*
 * Checks ProgressRing's hand-off of indeterminate rings to a worker, with a fake Worker that
 * records messages and a stubbed canvas transfer, so nothing is really drawn. Each test stubs the
 * globals first, then loads the component afresh, then renders. An svg inside the ring means the
 * page draws it; a canvas means the worker does.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RingMessage } from './ring-turner-geometry';
import { at } from '../../core/indexing';

// The page's side of the worker that turns indeterminate rings: what it hands over and takes back.
class FakeWorker {
  static started: FakeWorker[] = [];
  readonly messages: RingMessage[] = [];
  /**
   * Holds one listener per event type, so a test can fire the worker's error by hand.
   */
  readonly listeners = new Map<string, (event: Event) => void>();
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(message: RingMessage): void {
    this.messages.push(message);
  }
  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, listener);
  }
  terminate(): void {}
}

/**
 * The worker and its failed state live in module variables, and canvas support is tested once at
 * import. Resetting the modules gives each test a new start, provided the stubs are already in
 * place.
 */
async function loadRing() {
  vi.resetModules();
  return (await import('./progress-ring')).ProgressRing;
}

describe('ProgressRing', () => {
  beforeEach(() => {
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
    HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
      return { width: this.width, height: this.height } as unknown as OffscreenCanvas;
    };
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });

  it('hands a turning ring to one shared worker and takes it back when it goes or shows progress', async () => {
    const ProgressRing = await loadRing();
    const first = render(<ProgressRing size={32} value={null} label="Loading a" />);
    render(<ProgressRing size={40} value={null} label="Loading b" />);
    expect(FakeWorker.started).toHaveLength(1);
    const worker = at(FakeWorker.started, 0);
    expect(worker.messages.map((m) => m.type)).toEqual(['add', 'add']);
    const ring = screen.getByRole('progressbar', { name: 'Loading a' });
    // Drawn by the worker only: no arc of the page's own under it.
    expect(ring.querySelector('svg')).toBeNull();
    expect(ring.querySelector('canvas')).not.toBeNull();

    // Leaving the indeterminate state runs the effect's cleanup, which posts the remove and drops
    // the canvas. The value 0.5 is then announced as 50.
    first.rerender(<ProgressRing size={32} value={0.5} label="Loading a" />);
    const added = at(worker.messages, 0);
    // The type check narrows the message union; ids count up from 1, so -1 could not match.
    expect(worker.messages[2]).toEqual({ type: 'remove', id: added.type === 'add' ? added.id : -1 });
    expect(ring.querySelector('canvas')).toBeNull();
    expect(ring.querySelector('svg')).not.toBeNull();
    expect(ring).toHaveAttribute('aria-valuenow', '50');
    // The remove was already sent on the change to 0.5, so unmounting adds no fourth message.
    first.unmount();
    expect(worker.messages).toHaveLength(3);
  });

  it('draws on the page when the worker cannot even start', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          // Thrown inside the layout effect, after a first render without the svg; the changed
          // snapshot makes React render again with it.
          throw new Error('no workers here');
        }
      },
    );
    const ProgressRing = await loadRing();
    render(<ProgressRing size={32} value={null} label="Loading a" />);
    const ring = screen.getByRole('progressbar', { name: 'Loading a' });
    expect(ring.querySelector('svg')).not.toBeNull();
    expect(ring.querySelector('canvas')).toBeNull();
  });

  it('turns on the page once the worker has failed, the rings it had too', async () => {
    const ProgressRing = await loadRing();
    render(<ProgressRing size={32} value={null} label="Loading a" />);
    // The error listener notifies the mounted ring's store subscription, so act is needed to flush
    // that render.
    act(() => at(FakeWorker.started, 0).listeners.get('error')?.(new Event('error')));
    render(<ProgressRing size={32} value={null} label="Loading b" />);
    // A failed worker is remembered as null, not undefined, so the second ring does not start
    // another.
    expect(FakeWorker.started).toHaveLength(1);
    for (const name of ['Loading a', 'Loading b']) {
      const ring = screen.getByRole('progressbar', { name });
      expect(ring.querySelector('svg')).not.toBeNull();
      expect(ring.querySelector('canvas')).toBeNull();
    }
  });
});
