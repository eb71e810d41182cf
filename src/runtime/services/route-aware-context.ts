import { createContext, useContext } from 'react';

import type { Html5GameNavigationObserver } from './route-aware-observer';

export const RouteAwareObserverContext = createContext<Html5GameNavigationObserver | null>(null);

/** The app's route-aware observer, for screens that want to hear when they are covered. */
export function useRouteAwareObserver(): Html5GameNavigationObserver {
  const observer = useContext(RouteAwareObserverContext);
  if (!observer) throw new Error('No route-aware observer provided');
  return observer;
}
