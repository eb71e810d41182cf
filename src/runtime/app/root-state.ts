import { pushPort } from '../../platform/push';
import { urlOpenerPort } from '../../platform/url-opener';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import type { AppModel } from '../models/app-model';
import { GlobalAudioPlayerCubit } from '../services/global-audio-player-cubit';
import { handleNotificationClick } from '../services/push-link';
import { RateApp } from '../services/rate-app';
import { Html5GameNavigationObserver } from '../services/route-aware-observer';
import { buildObservers, buildRouteTable } from './routes';

/** The app-wide objects that outlive every screen, made once before the first build. */
export interface RootState {
  /** The app's one navigator; also reached without a screen (push links). */
  readonly navigator: NavigatorState;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly html5GameObserver: Html5GameNavigationObserver;
}

/** Makes the root objects; nothing starts yet. */
export function createRootState(appModel: AppModel): RootState {
  const globalAudioPlayer = new GlobalAudioPlayerCubit();
  const html5GameObserver = new Html5GameNavigationObserver();
  const navigator = new NavigatorState(
    buildRouteTable(appModel),
    buildObservers(appModel, globalAudioPlayer, html5GameObserver),
  );
  return { navigator, globalAudioPlayer, html5GameObserver };
}

/** Once per process, before the first build: rating prompt and push-notification wrapper. */
export function startRootServices(appModel: AppModel, root: RootState): void {
  void RateApp.instance.init(appModel);
  // Until the first route is up there is no screen to open an activity on.
  initPushNotifications(appModel, () => (root.navigator.routes.length > 0 ? root.navigator : null));
}

/** Starts the push client and routes notification taps through the navigation rules. */
export function initPushNotifications(appModel: AppModel, navigator: () => NavigatorState | null): void {
  const push = pushPort.get();
  void push.init(appModel.oneSignalAppId);
  void push.requestPermission(true);
  push.addClickListener(
    (click) => void handleNotificationClick(click, appModel.activityList, navigator, urlOpenerPort.get()),
  );
}
