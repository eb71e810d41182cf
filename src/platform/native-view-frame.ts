/** Where a native view laid over the WebView must sit, in CSS pixels (= dp in the WebView). */
export interface ViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  /** False while the box is off screen, empty, or covered by a drawer, dialog, menu or sheet. */
  visible: boolean;
}

// Drawers, dialogs, menus and bottom sheets all render as modals portalled into the body.
const coveringSelector = '.MuiModal-root:not(.MuiModal-hidden), [role="dialog"][aria-modal="true"]';

function isCoveredByOverlay(doc: Document = document): boolean {
  return doc.querySelector(coveringSelector) !== null;
}

function shown(box: HTMLElement): boolean {
  const check = (box as { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return check ? check.call(box, { visibilityProperty: true }) : true;
}

/**
 * Follows `box` on the page and reports its frame whenever it may have changed (layout,
 * scrolling, an overlay opening or closing), at most once per animation frame. Returns the
 * removal; the last report after removal is not sent.
 */
export function followBox(box: HTMLElement, onFrame: (frame: ViewFrame) => void): () => void {
  let scheduled = 0;
  let last = '';
  let stopped = false;
  const measure = () => {
    scheduled = 0;
    if (stopped) return;
    const rect = box.getBoundingClientRect();
    const onScreen =
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < window.innerHeight &&
      rect.left < window.innerWidth &&
      box.isConnected;
    const frame: ViewFrame = {
      x: Math.round(rect.left),
      y: Math.round(rect.top),
      width: Math.round(rect.width),
      height: Math.round(rect.height),
      // A screen under the top one stays laid out but hidden and inert.
      visible: onScreen && !isCoveredByOverlay() && !box.closest('[inert]') && shown(box),
    };
    const key = JSON.stringify(frame);
    if (key === last) return;
    last = key;
    onFrame(frame);
  };
  const schedule = () => {
    if (!scheduled && !stopped) scheduled = requestAnimationFrame(measure);
  };
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
  resize?.observe(box);
  const overlays = new MutationObserver(schedule);
  overlays.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
  window.addEventListener('resize', schedule);
  // Capture: scrolling any container of the box moves it.
  window.addEventListener('scroll', schedule, true);
  schedule();
  return () => {
    stopped = true;
    if (scheduled) cancelAnimationFrame(scheduled);
    resize?.disconnect();
    overlays.disconnect();
    window.removeEventListener('resize', schedule);
    window.removeEventListener('scroll', schedule, true);
  };
}
