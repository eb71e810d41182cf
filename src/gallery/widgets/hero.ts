import { flushSync } from 'react-dom';

import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import type { PageRoute } from '../../toolkit/navigator/route';

/** The view-transition name that pairs a tile with its picture in the viewer. */
export const heroName = (tag: string): string => `hero-${tag}`;

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

/**
 * A navigator whose `push` lets the element `from` fly into the pushed screen's element of the
 * same hero tag (View Transitions). Without the API, or with reduced motion, it pushes plainly.
 */
export function heroNavigator(
  navigator: NavigatorState,
  from: HTMLElement | null,
  tag: string,
): NavigatorState {
  const doc = document as ViewTransitionDocument;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!from || typeof doc.startViewTransition !== 'function' || reduced) return navigator;
  return Object.create(navigator, {
    push: {
      value<T>(route: PageRoute<T>): Promise<T | undefined> {
        from.style.setProperty('view-transition-name', heroName(tag));
        try {
          doc.startViewTransition!(() => {
            // Only the pushed screen may carry the name in the new picture of the page.
            from.style.removeProperty('view-transition-name');
            flushSync(() => void navigator.push(route));
          });
        } catch {
          from.style.removeProperty('view-transition-name');
          return navigator.push(route);
        }
        return route.popped;
      },
    },
  }) as NavigatorState;
}
