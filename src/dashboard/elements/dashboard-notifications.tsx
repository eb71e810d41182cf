import { createContext, useContext, useMemo } from 'react';

import type { DashboardCard } from '../../runtime/dashboard-elements/dashboard-card';

/** Sent up by a native ad card whose advertisement failed; the grid removes the card. */
interface AdCardErrorNotification {
  readonly kind: 'AdCardErrorNotification';
  readonly card: DashboardCard;
}

export type DashboardNotification = AdCardErrorNotification;

/**
 * The nearest handler of notifications sent from inside a dashboard element. A handler
 * answers true when it consumed the notification, so it goes no further up.
 */
export type DashboardNotificationHandler = (notification: DashboardNotification) => boolean;

const HandlerContext = createContext<readonly DashboardNotificationHandler[]>([]);

export function NotificationListener({
  onNotification,
  children,
}: {
  onNotification: DashboardNotificationHandler;
  children: React.ReactNode;
}) {
  const outer = useContext(HandlerContext);
  const handlers = useMemo(() => [onNotification, ...outer], [onNotification, outer]);
  return <HandlerContext.Provider value={handlers}>{children}</HandlerContext.Provider>;
}

/** Dispatches a notification from this element's place, innermost handler first. */
export function useDispatchNotification(): (notification: DashboardNotification) => void {
  const handlers = useContext(HandlerContext);
  return (notification) => {
    for (const handler of handlers) if (handler(notification)) return;
  };
}
