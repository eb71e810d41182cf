import type { ReactElement } from 'react';

import type { AppModel } from '../runtime/models/app-model';
import { BaseActivityModel, type BaseActivityFields } from '../runtime/models/base-activity-model';
import type { DashboardWidget } from '../runtime/dashboard-elements/dashboard-widget';
import type { DashboardWidgetFactory } from '../runtime/dashboard-elements/dashboard-widget-factory';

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
