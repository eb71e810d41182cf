/*
 * Drives the pagination hook without a real layout: the test supplies the observer, the animation
 * frames and the element sizes. With a content height of 2000 and a window of 500, the end lies at
 * offset 1500. Counting the reads of scrollHeight shows how often the hook ran its check, and the
 * spy returned by show tells whether it fired.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { endMarkerStyle, usePaginationTrigger } from './pagination-trigger';

/** An observer the test moves: `show(true)` brings the marker into view. */
class FakeObserver {
  /**
   * The hook creates its observer inside an effect, so this is how a test reaches it. It stays
   * null when none was created.
   */
  static last: FakeObserver | null = null;
  target: Element | null = null;
  constructor(private readonly _callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(target: Element) {
    this.target = target;
  }
  disconnect() {
    this.target = null;
  }
  /**
   * The hook reads only isIntersecting of the last entry, so a partial entry is enough.
   */
  show(isIntersecting: boolean) {
    const entry = { isIntersecting, target: this.target } as IntersectionObserverEntry;
    this._callback([entry], this as unknown as IntersectionObserver);
  }
}

/**
 * Without the marker element the returned ref is never called, so the hook creates no observer.
 */
function List({ onEnd, withMarker }: { onEnd: () => void; withMarker: boolean }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const marker = usePaginationTrigger(scrollRef, onEnd);
  return (
    <div ref={scrollRef} data-testid="list">
      <div style={{ position: 'relative', height: 2000 }}>
        {withMarker && <div ref={marker} style={endMarkerStyle} />}
      </div>
    </div>
  );
}

describe('usePaginationTrigger', () => {
  let sizeReads = 0;
  let list: HTMLElement;
  let scrollHeight = 2000;
  const clientHeight = 500;
  const frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    frames.length = 0;
    // push returns the new length, so ids start at 1 and cancelling id n blanks slot n - 1,
    // leaving the other ids valid.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
    sizeReads = 0;
    scrollHeight = 2000;
    FakeObserver.last = null;
  });
  afterEach(() => vi.unstubAllGlobals());

  const show = (withMarker: boolean) => {
    const onEnd = vi.fn();
    const { getByTestId } = render(<List onEnd={onEnd} withMarker={withMarker} />);
    list = getByTestId('list');
    // The sizes can be defined after rendering because the hook reads only scrollTop when it
    // mounts. The getter returns the current variable, so a test can resize the content later.
    Object.defineProperty(list, 'scrollHeight', { get: () => (sizeReads++, scrollHeight) });
    Object.defineProperty(list, 'clientHeight', { get: () => clientHeight });
    return onEnd;
  };
  // Each scroll in a frame of its own.
  const scrollTo = (top: number) => {
    list.scrollTop = top;
    fireEvent.scroll(list);
    // splice empties the queue before running it, so a frame requested meanwhile waits for the
    // next scroll.
    frames.splice(0).forEach((run) => run(0));
  };

  it('reads no sizes while the end is out of view, and fires when a scroll brings it in', () => {
    const onEnd = show(true);
    act(() => FakeObserver.last!.show(false));
    for (const top of [100, 400, 900, 1400]) scrollTo(top);
    expect(sizeReads).toBe(0);
    // No scroll event is sent: the observer's report alone runs the check, which sees 1500 against
    // a remembered 0.
    list.scrollTop = 1500;
    act(() => FakeObserver.last!.show(true));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // At the end, bouncing past it does not fire again; nor does scrolling back.
    scrollTo(1540);
    // 1540 is beyond the limit of 1501 but is still remembered, so 1500 then counts as moving
    // back.
    scrollTo(1500);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('does not fire when the end comes into view without a scroll towards it', () => {
    const onEnd = show(true);
    // A list shorter than the window shows its end from the start.
    act(() => FakeObserver.last!.show(true));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => FakeObserver.last!.show(false));
    list.scrollTop = 1500;
    act(() => FakeObserver.last!.show(true));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A page appended moves the end away; the grid growing back after a failed page shows it again.
    scrollHeight = 3000;
    // Leaving view records 1500 as the last offset. When the end returns the offset is still 1500,
    // so there was no movement towards it.
    act(() => FakeObserver.last!.show(false));
    scrollHeight = 2000;
    act(() => FakeObserver.last!.show(true));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('checks every scrolled frame when the view has no end marker', () => {
    const onEnd = show(false);
    expect(FakeObserver.last).toBeNull();
    scrollTo(800);
    // At 800 the check reads the height once and finds the end, 1500, still far off.
    expect(sizeReads).toBe(1);
    scrollTo(1500);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
