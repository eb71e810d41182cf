import { processWide } from '../../core/process-wide';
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
  private static readonly _service = processWide(() => new NavigationController());

  static get instance(): NavigationController {
    return NavigationController._service.get();
  }

  readonly listeners: NavigationListener[] = [];
  /** Records with a move under way: listeners being asked, or one holding the move (an ad). */
  private readonly _underWay = new Map<BaseActivityModel, 'asking' | 'held'>();

  /**
   * Moves to `model`'s activity. A move to a record while a move to the same record is still
   * under way is dropped: two quick taps open one screen (and show at most one interstitial).
   * `alwaysAsk` is for reports of moves already made (back navigation), each of which counts.
   */
  async navigate(
    model: BaseActivityModel,
    onNavigate: () => void,
    { alwaysAsk = false }: { alwaysAsk?: boolean } = {},
  ): Promise<void> {
    if (!alwaysAsk && this._underWay.has(model)) return;
    // A listener holds one move at most: a new move drops the one it held, which would
    // otherwise stay under way for good.
    for (const [held, stage] of this._underWay) if (stage === 'held') this._underWay.delete(held);
    if (!alwaysAsk) this._underWay.set(model, 'asking');
    const settle = () => {
      if (!alwaysAsk) this._underWay.delete(model);
    };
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
        settle();
        onNavigate();
      }
    };

    let takenOver = false;
    try {
      for (const listener of this.listeners) {
        if (await listener.onBeforeNavigation(model, proceed)) takenOver = true;
      }
    } catch (error) {
      this._report(error, model);
      takenOver = false;
    }
    // A listener that took the move over keeps it under way until it proceeds.
    if (takenOver) {
      if (!alwaysAsk && !moved && this._underWay.has(model)) this._underWay.set(model, 'held');
      return;
    }
    try {
      proceed();
    } catch (error) {
      this._report(error, model);
      // Finish what the failed run left undone; a move already made is not repeated.
      announced = true;
      if (!moved) {
        moved = true;
        settle();
        onNavigate();
      }
    } finally {
      settle();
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

  // The report is handed over and the move goes on: waiting for its delivery held the user up.
  private _report(error: unknown, model: BaseActivityModel): void {
    devLog('navigation listener failed', error);
    try {
      errorReportingPort
        .get()
        .captureException(error, {
          data: { exception: `Error when navigating to ${model.toString()}` },
          activity: model.route,
        })
        .catch((reportError: unknown) => devLog('error report failed', reportError));
    } catch (reportError) {
      devLog('error report failed', reportError);
    }
  }
}
