/*
 * Turns pushes and pops of a navigator into from/to breadcrumbs for error reports, asking the port
 * for its implementation at each move.
 */
import { errorReportingPort } from '../../platform/error-reporting';
import type { NavigatorObserver } from '../../toolkit/navigator/route';

/** Records moves as breadcrumbs for error reports. */
export function errorReportingNavigationObserver(): NavigatorObserver {
  const crumb = (from: string | null, to: string | null) =>
    errorReportingPort.get().navigationBreadcrumb(from, to);
  return {
    didPush: (route, previous) => crumb(previous?.toString() ?? null, route.toString()),
    // A pop runs the other way: the user leaves the popped route for the one below it, or for null
    // when there is none.
    didPop: (route, previous) => crumb(route.toString(), previous?.toString() ?? null),
  };
}
