/*
 * Holds the about page's settings on top of those shared by activities, as a read-only object that
 * is changed by making a copy.
 */
import { BaseActivityModel, type BaseActivityFields } from '../runtime/models/base-activity-model';

export interface AboutModelFields extends BaseActivityFields {
  developerName: string;
  developerPageUrl: string;
  /** Shown under the developer's page button; empty in generated apps so far. */
  description?: string;
}

/** Settings of the about page. */
export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    // A missing description becomes an empty string, so readers needn't handle undefined.
    this.description = fields.description ?? '';
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get semanticsLabel(): string {
    return 'About page';
  }

  /**
   * Later spreads win, so given fields replace the current ones; an explicit `description:
   * undefined` resets it to empty.
   */
  copyWith(fields: Partial<AboutModelFields>): AboutModel {
    return new AboutModel({ ...this, ...fields });
  }
}
