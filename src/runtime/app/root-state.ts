import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { pushPort } from '../../platform/push';
import { urlOpenerPort } from '../../platform/url-opener';
import type { AppModel } from '../models/app-model';
import { handleNotificationClick } from '../services/push-link';
import { RateApp } from '../services/rate-app';
import { Html5GameNavigationObserver } from '../services/route-aware-observer';

export interface RootState {
  /** Reaches the navigator without a screen (push links). */
  readonly navigatorKey: { current: NavigatorState | null };
  readonly html5GameObserver: Html5GameNavigationObserver;
}

/** Once per process, before the first build: rating prompt and push-notification wrapper. */
export function rootState(appModel: AppModel): RootState {
  const state: RootState = {
    navigatorKey: { current: null },
    html5GameObserver: new Html5GameNavigationObserver(),
  };
  void RateApp.instance.init(appModel);
  initPushNotifications(appModel, state.navigatorKey);
  return state;
}

/** Starts the push client and routes notification taps through the navigation rules. */
export function initPushNotifications(
  appModel: AppModel,
  navigatorKey: { current: NavigatorState | null },
): void {
  const push = pushPort.get();
  void push.init(appModel.oneSignalAppId);
  void push.requestPermission(true);
  push.addClickListener(
    (click) =>
      void handleNotificationClick(
        click,
        appModel.activityList,
        () => navigatorKey.current,
        urlOpenerPort.get(),
      ),
  );
}
