import type { ReactElement } from 'react';

import type { AppModel } from '../runtime/models/app-model';
import { BaseActivityModel, type BaseActivityFields } from '../runtime/models/base-activity-model';
import { CarouselDashboardWidget } from '../runtime/dashboard-elements/carousel-dashboard-widget';
import { ActivityCard } from '../runtime/dashboard-elements/dashboard-card';
import type { DashboardWidget } from '../runtime/dashboard-elements/dashboard-widget';
import type { DashboardWidgetFactory } from '../runtime/dashboard-elements/dashboard-widget-factory';
import { describeValue, isPositiveWhole, type SettingsProblem } from '../runtime/models/settings-problems';

/** Buttons in the expanded part of the dashboard's app bar. */
export class ActionButtonsWidget {
  constructor(readonly widgets: readonly ReactElement[] = []) {}
}

export interface DashboardModelFields extends BaseActivityFields {
  actionButtons?: ActionButtonsWidget;
  headerHeight?: number;
  elements: readonly DashboardWidgetFactory[];
  columns?: number;
  /** Flags the generator writes with no effect in this runtime. */
  unreadFlags?: readonly boolean[];
}

/** Settings of the dashboard: its elements in display order, on a grid of `columns`. */
export class DashboardModel extends BaseActivityModel {
  readonly actionButtons: ActionButtonsWidget;
  readonly headerHeight: number;
  readonly elements: readonly DashboardWidgetFactory[];
  readonly columns: number;
  readonly unreadFlags: readonly boolean[];
  // Private so that it takes no part in value equality: it is a cache, not a setting.
  #widgetsCache: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.actionButtons = fields.actionButtons ?? new ActionButtonsWidget();
    this.headerHeight = fields.headerHeight ?? 56;
    this.elements = fields.elements;
    this.columns = fields.columns ?? 3;
    this.unreadFlags = fields.unreadFlags ?? [false, false, false, false];
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  override settingsProblems(app: AppModel): readonly SettingsProblem[] {
    const problems: SettingsProblem[] = [];
    if (!isPositiveWhole(this.columns)) {
      problems.push({
        field: 'columns',
        problem: `must be a positive whole number, not ${describeValue(this.columns)}`,
      });
    }
    if (!Array.isArray(this.elements)) {
      problems.push({ field: 'elements', problem: `must be a list, not ${describeValue(this.elements)}` });
      return problems;
    }
    // Elements and the cards of carousels refer to tiles held by activities, by route and key.
    const check = (factory: DashboardWidgetFactory, field: string) => {
      const activity = Array.isArray(app.activityList) ? app.activityFor(factory.activityRoute) : undefined;
      if (!activity) {
        problems.push({
          field,
          problem: `names the route ${describeValue(factory.activityRoute)}, which no activity has`,
        });
        return;
      }
      const widget = activity.dashboardWidgets.get(factory.key);
      if (!widget) {
        problems.push({
          field,
          problem: `names the tile "${factory.key}", which "${factory.activityRoute}" does not hold`,
        });
      } else if (widget instanceof CarouselDashboardWidget) {
        widget.cards.forEach((card, j) => check(card, `${field}.cards[${j}]`));
      } else if (widget instanceof ActivityCard && !app.activityFor(widget.model.route)) {
        problems.push({ field, problem: `opens the route "${widget.model.route}", which no activity has` });
      }
    };
    this.elements.forEach((factory, i) => check(factory, `elements[${i}]`));
    return problems;
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  get widgetsCache(): readonly DashboardWidget[] | null {
    return this.#widgetsCache;
  }

  /** The element list, built from `elements` on first use and then reused by every build. */
  widgets(appModel: AppModel): readonly DashboardWidget[] {
    this.#widgetsCache ??= this.elements.map((factory) => factory.build(appModel));
    return this.#widgetsCache;
  }

  copyWith(fields: Partial<DashboardModelFields>): DashboardModel {
    return new DashboardModel({ ...this, ...fields });
  }
}
