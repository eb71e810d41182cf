import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { backButtonPort } from '../../platform/back-button';
import { DialogHost } from '../../toolkit/dialog/dialog-host';
import { Navigator } from '../../toolkit/navigator/navigator';
import { NavigatorState, type RouteTable } from '../../toolkit/navigator/navigator-state';
import type { NavigatorObserver } from '../../toolkit/navigator/route';
import { PageStorage } from '../../toolkit/page-storage/page-storage';
import { SnackBarHost } from '../../toolkit/snack-bar/snack-bar-host';
import { CubitProvider, useCubit } from '../../toolkit/state/cubit-provider';
import { SplashScreenActivity } from '../activities/splash/splash-screen-activity';
import { AppModelContext } from '../app-model-context';
import { useMuiTheme } from '../../toolkit/theme/use-mui-theme';
import type { AppModel } from '../models/app-model';
import { AgreementScope } from '../services/agreement/agreement-scope';
import { GlobalAudioPlayerCubit, PlayerNavigatorObserver } from '../services/global-audio-player-cubit';
import { GamificationCubit, GlobalAppointmentCubit } from '../services/inactive-modules';
import { InterstitialPopNavigatorObserver } from '../services/interstitial-pop-navigator-observer';
import { RouteAwareObserverContext } from '../services/route-aware-context';
import { NavigationController } from '../services/navigation-controller';
import type { Html5GameNavigationObserver } from '../services/route-aware-observer';
import { errorReportingNavigationObserver } from './error-reporting-observer';
import { rootState, type RootState } from './root-state';

export const splashRoute = '/splash';

/** One route per activity, in list order, then the splash (a later entry replaces an earlier one). */
export function buildRouteTable(appModel: AppModel): RouteTable {
  const table: Record<string, () => ReactNode> = {};
  for (const activity of appModel.activityList) table[activity.model.route] = () => activity.getActivity();
  const start = appModel.activityList.find((a) => a.model.route === appModel.startRoute)?.model;
  table[splashRoute] = () => (
    <SplashScreenActivity model={appModel.splashScreenActivityModel} startModel={start!} />
  );
  return table;
}

export function buildObservers(
  appModel: AppModel,
  globalAudioPlayer: () => GlobalAudioPlayerCubit,
  routeAware: Html5GameNavigationObserver,
): NavigatorObserver[] {
  const models = new Map(appModel.activityList.map((a) => [a.model.route, a.model]));
  return [
    new PlayerNavigatorObserver(globalAudioPlayer),
    errorReportingNavigationObserver(),
    new InterstitialPopNavigatorObserver(NavigationController.instance, models),
    routeAware,
  ];
}

/** The device's back button pops like the browser's; on the bottom screen it leaves the app. */
export function connectBackButton(navigator: NavigatorState): () => void {
  const device = backButtonPort.get();
  return device.onBack(() => {
    if (navigator.maybePop() === 'last') device.exitApp();
  });
}

function Shell({ appModel, state }: { appModel: AppModel; state: RootState }) {
  const globalAudioPlayer = useCubit(GlobalAudioPlayerCubit);
  const navigator = useMemo(
    () =>
      new NavigatorState(
        buildRouteTable(appModel),
        buildObservers(appModel, () => globalAudioPlayer, state.html5GameObserver),
      ),
    [appModel, globalAudioPlayer, state],
  );
  useEffect(() => {
    state.navigatorKey.current = navigator;
  }, [state, navigator]);
  useEffect(() => connectBackButton(navigator), [navigator]);
  useEffect(() => {
    document.title = appModel.appName;
  }, [appModel]);
  const theme = useMuiTheme(appModel.globalTheme);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PageStorage>
        <DialogHost navigator={navigator}>
          <SnackBarHost>
            <AgreementScope>
              <Navigator state={navigator} initialRoute={splashRoute} browserHistory />
            </AgreementScope>
          </SnackBarHost>
        </DialogHost>
      </PageStorage>
    </ThemeProvider>
  );
}

/** The root element: app-wide objects, the shell, routes and observers. */
export function MyApp({ appModel }: { appModel: AppModel }) {
  const [state] = useState(() => rootState(appModel));
  // Created with the layer, as it would be eagerly read.
  const [gamification] = useState(() => new GamificationCubit());
  return (
    <AppModelContext.Provider value={appModel}>
      <RouteAwareObserverContext.Provider value={state.html5GameObserver}>
        <CubitProvider type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
          <CubitProvider type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit()}>
            <CubitProvider type={GamificationCubit} create={() => gamification}>
              <Shell appModel={appModel} state={state} />
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </RouteAwareObserverContext.Provider>
    </AppModelContext.Provider>
  );
}
