import { useEffect, type RefObject } from 'react';

/**
 * Calls `onView` once, the first time the element is within the window (by layout: a screen
 * built hidden counts, so callers that wait for it to show wait themselves).
 */
export function useWhenInView(ref: RefObject<Element | null>, onView: (() => void) | null): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || !onView || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      onView();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, onView]);
}
