/*
 * On a pop, looks up the record of the popped route by name and sends it through the navigation
 * controller with an empty move.
 */
import type { NavigatorObserver, PageRoute } from '../../toolkit/navigator/route';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { NavigationController } from './navigation-controller';

/** Feeds back navigation to the navigation listeners as a move that does nothing. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private _lastRouteName: string | null = null;

  constructor(
    private readonly _controller: NavigationController,
    private readonly _models: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    // A nameless route leaves the earlier name in place.
    if (route.settings.name) this._lastRouteName = route.settings.name;
    const model = this._lastRouteName ? this._models.get(this._lastRouteName) : undefined;
    // Without alwaysAsk, a move to this record already under way would swallow the report.
    if (model && previousRoute) void this._controller.navigate(model, () => undefined, { alwaysAsk: true });
  }
}
