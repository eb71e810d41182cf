/*
 * Tests when followBox reports a frame and when it calls the box visible. Each box gets a mocked
 * rectangle, and the tests then change the page around it and wait for animation frames, since
 * measuring happens there. Only changed frames are reported, so the recorded lists are exact
 * histories.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { followBox, type ViewFrame } from './native-view-frame';

const frameOf = (el: HTMLElement, rect: { x: number; y: number; width: number; height: number }) =>
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    ...rect,
    left: rect.x,
    top: rect.y,
    right: rect.x + rect.width,
    bottom: rect.y + rect.height,
    toJSON: () => rect,
  } as DOMRect);

// A modal left in the body would make the next test's box count as covered.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('followBox', () => {
  it('reports the box, hides the view while a modal covers the page, and stops when removed', async () => {
    const box = document.createElement('div');
    document.body.append(box);
    frameOf(box, { x: 20, y: 540, width: 320, height: 100 });
    const frames: ViewFrame[] = [];
    const stop = followBox(box, (f) => frames.push(f));
    await nextFrame();
    expect(frames).toEqual([{ x: 20, y: 540, width: 320, height: 100, visible: true }]);

    const drawer = document.createElement('div');
    drawer.className = 'MuiModal-root MuiDrawer-root';
    document.body.append(drawer);
    // Two frames are needed: the mutation observer schedules the measurement in a microtask, after
    // this wait has already asked for its own frame, so the first wait can end before the
    // measurement.
    await nextFrame();
    await nextFrame();
    expect(frames.at(-1)?.visible).toBe(false);

    drawer.classList.add('MuiModal-hidden');
    await nextFrame();
    await nextFrame();
    expect(frames.at(-1)?.visible).toBe(true);

    stop();
    drawer.remove();
    await nextFrame();
    // Three reports in all: visible, covered, visible again.
    expect(frames).toHaveLength(3);
  });

  it('an off-screen or empty box is not visible', async () => {
    const box = document.createElement('div');
    document.body.append(box);
    // The top edge lies 10 px below the window, so the box is off screen despite its size.
    frameOf(box, { x: 0, y: window.innerHeight + 10, width: 320, height: 50 });
    const frames: ViewFrame[] = [];
    // Removed before its first frame, so this follower reports nothing and the single false below
    // comes from the second one.
    followBox(box, (f) => frames.push(f))();
    const stop = followBox(box, (f) => frames.push(f));
    await nextFrame();
    stop();
    expect(frames.map((f) => f.visible)).toEqual([false]);
  });
});

describe('followBox under a pushed screen', () => {
  it('a box in an inert screen is not visible, and is again once the screen is back on top', async () => {
    const screenEl = document.createElement('div');
    const box = document.createElement('div');
    screenEl.append(box);
    document.body.append(screenEl);
    frameOf(box, { x: 20, y: 540, width: 320, height: 100 });
    const frames: boolean[] = [];
    const stop = followBox(box, (f) => frames.push(f.visible));
    await nextFrame();
    // A layout pass (here a resize) measures again.
    screenEl.setAttribute('inert', '');
    // The mutation observer watches only class attributes and added or removed nodes, so setting
    // inert alone triggers nothing. The resize handler schedules the measurement at once, ahead of
    // the wait's own callback, so one frame is enough here.
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    screenEl.removeAttribute('inert');
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    stop();
    expect(frames).toEqual([true, false, true]);
  });
});
