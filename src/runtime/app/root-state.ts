import { startScreenShown } from '../../core/start-screen';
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

/**
 * Starts the push client and routes notification taps through the navigation rules. A tap that
 * comes before the start screen shows (during the splash, or the one that launched the app) is
 * held until the splash has replaced itself, and then opens on top of the start screen: opened
 * earlier, the splash's replacement would remove it.
 */
export function initPushNotifications(
  appModel: AppModel,
  navigator: () => NavigatorState | null,
  startScreen: Promise<void> = startScreenShown,
): void {
  const push = pushPort.get();
  void push.init(appModel.oneSignalAppId);
  void push.requestPermission(true);
  push.addClickListener(
    (click) =>
      void startScreen.then(() =>
        handleNotificationClick(click, appModel.activityList, navigator, urlOpenerPort.get()),
      ),
  );
}
