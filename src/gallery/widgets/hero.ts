import { flushSync } from 'react-dom';

import { timeLimits } from '../../core/time-limits';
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
        let pushed = false;
        const pushNow = () => {
          if (pushed) return;
          pushed = true;
          // Only the pushed screen may carry the name in the new picture of the page.
          from.style.removeProperty('view-transition-name');
          flushSync(() => void navigator.push(route));
        };
        try {
          doc.startViewTransition!(pushNow);
        } catch {
          pushNow();
          return route.popped;
        }
        // The browser runs the update at its next rendering opportunity; a page that gets none
        // for a while (busy, throttled) must still open the screen, without the flight.
        setTimeout(pushNow, timeLimits.heroStart);
        return route.popped;
      },
    },
  }) as NavigatorState;
}
