/*
 * Derives what the app's navigator needs from the app model: a table from route to screen builder,
 * and the observers told of its moves. createRootState calls both functions once and hands the
 * results to a new NavigatorState, whose first route is the splash.
 */
import type { ReactNode } from 'react';

import type { RouteTable } from '../../toolkit/navigator/navigator-state';
import type { NavigatorObserver } from '../../toolkit/navigator/route';
import { SplashScreenActivity } from '../activities/splash/splash-screen-activity';
import type { AppModel } from '../models/app-model';
import { PlayerNavigatorObserver, type GlobalAudioPlayerCubit } from '../services/global-audio-player-cubit';
import { InterstitialPopNavigatorObserver } from '../services/interstitial-pop-navigator-observer';
import { NavigationController } from '../services/navigation-controller';
import type { Html5GameNavigationObserver } from '../services/route-aware-observer';
import { errorReportingNavigationObserver } from './error-reporting-observer';

export const splashRoute = '/splash';

/** One route per activity, in list order, then the splash (a later entry replaces an earlier one). */
export function buildRouteTable(appModel: AppModel): RouteTable {
  const table: Record<string, () => ReactNode> = {};
  // Only a builder is stored; getActivity runs when the builder is called, not while the table is
  // made.
  for (const activity of appModel.activityList) table[activity.model.route] = () => activity.getActivity();
  // Start-up refuses a model whose startRoute matches no activity before it gets here, which is
  // what the `start!` below relies on.
  const start = appModel.activityList.find((a) => a.model.route === appModel.startRoute)?.model;
  table[splashRoute] = () => (
    <SplashScreenActivity model={appModel.splashScreenActivityModel} startModel={start!} />
  );
  return table;
}

export function buildObservers(
  appModel: AppModel,
  globalAudioPlayer: GlobalAudioPlayerCubit,
  routeAware: Html5GameNavigationObserver,
): NavigatorObserver[] {
  // If two activities share a route the last model wins, as in the route table.
  const models = new Map(appModel.activityList.map((a) => [a.model.route, a.model]));
  return [
    new PlayerNavigatorObserver(() => globalAudioPlayer),
    errorReportingNavigationObserver(),
    new InterstitialPopNavigatorObserver(NavigationController.instance, models),
    routeAware,
  ];
}
