import { devLog } from '../../core/dev-log';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import type { PageRoute } from '../../toolkit/navigator/route';
import { errorReportingPort } from '../../platform/error-reporting';
import { usageAnalyticsPort } from '../../platform/usage-analytics';
import type { BaseActivityModel } from '../models/base-activity-model';

/** Takes part in every move: may take it over (answer true) and continue it later with `proceed`. */
export interface NavigationListener {
  onBeforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  onNavigation(model: BaseActivityModel): void;
}

/** Every move between activities passes through here, so ads and analytics can take part. */
export class NavigationController {
  private static _instance: NavigationController | null = null;

  static get instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  /** Test-only: forget the process-wide instance. */
  static resetForTesting(): void {
    NavigationController._instance = null;
  }

  readonly listeners: NavigationListener[] = [];

  async navigate(model: BaseActivityModel, onNavigate: () => void): Promise<void> {
    let moved = false;
    let announced = false;
    // A listener that took the move over may call this late, or more than once: the move
    // and its announcement happen once.
    const proceed = () => {
      if (!announced) {
        announced = true;
        void usageAnalyticsPort.get().logEvent('v3-navigation', { to: model.typeName });
        for (const listener of this.listeners) listener.onNavigation(model);
      }
      if (!moved) {
        moved = true;
        onNavigate();
      }
    };

    let takenOver = false;
    try {
      for (const listener of this.listeners) {
        if (await listener.onBeforeNavigation(model, proceed)) takenOver = true;
      }
    } catch (error) {
      await this._report(error, model);
      takenOver = false;
    }
    if (takenOver) return;
    try {
      proceed();
    } catch (error) {
      await this._report(error, model);
      // Finish what the failed run left undone; a move already made is not repeated.
      announced = true;
      if (!moved) {
        moved = true;
        onNavigate();
      }
    }
  }

  /** Pushes the activity's route by name. */
  openActivity(navigator: NavigatorState, model: BaseActivityModel): Promise<void> {
    return this.navigate(model, () => void navigator.pushNamed(model.route));
  }

  /** Pushes a page route; listeners see it as a move to `model`'s activity. */
  openRoute(model: BaseActivityModel, navigator: NavigatorState, route: PageRoute): Promise<void> {
    return this.navigate(model, () => void navigator.push(route));
  }

  /** Pushes the activity's route and removes everything below it. */
  replaceAll(navigator: NavigatorState, model: BaseActivityModel): Promise<void> {
    return this.navigate(model, () => void navigator.pushNamedAndRemoveAll(model.route));
  }

  private async _report(error: unknown, model: BaseActivityModel): Promise<void> {
    devLog('navigation listener failed', error);
    try {
      await errorReportingPort
        .get()
        .captureException(error, { data: { exception: `Error when navigating to ${model.toString()}` } });
    } catch (reportError) {
      devLog('error report failed', reportError);
    }
  }
}
