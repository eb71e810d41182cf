import { BaseActivityModel, type BaseActivityFields } from '../runtime/models/base-activity-model';
import { describeValue, type SettingsProblem } from '../runtime/models/settings-problems';

/** What a YouTube activity shows, and so what its `source` holds. */
export enum YoutubeActivityType {
  /** The URL (or bare id) of one video. */
  single = 'single',
  playlist = 'playlist',
  channel = 'channel',
  /** A free-text query. */
  search = 'search',
  /** A legacy user name. */
  userName = 'userName',
}

// The names alone: how each layout shows a list is the list screen's code, not the start's.
const youtubeLayouts = ['grid', 'card', 'list', 'listTile'] as const;
export type YoutubeLayout = (typeof youtubeLayouts)[number];

export interface YoutubeModelFields extends BaseActivityFields {
  type: YoutubeActivityType;
  /** The text "null" when the activity needs none (a single video). */
  apiKey: string;
  source: string;
  layout: YoutubeLayout;
  /** RFC 3339 UTC time; only channel and search requests use it. */
  publishedAfter?: string;
}

/** Settings of a YouTube activity: one video or a paged list of them. */
export class YoutubeModel extends BaseActivityModel {
  readonly type: YoutubeActivityType;
  readonly apiKey: string;
  readonly source: string;
  readonly layout: YoutubeLayout;
  readonly publishedAfter: string | undefined;

  constructor(fields: YoutubeModelFields) {
    super(fields);
    this.type = fields.type;
    this.apiKey = fields.apiKey;
    this.source = fields.source;
    this.layout = fields.layout;
    this.publishedAfter = fields.publishedAfter;
  }

  get typeName(): string {
    return 'YoutubeModel';
  }

  override settingsProblems(): readonly SettingsProblem[] {
    const problems: SettingsProblem[] = [];
    if (!Object.values(YoutubeActivityType).includes(this.type)) {
      const known = Object.values(YoutubeActivityType).join(', ');
      problems.push({ field: 'type', problem: `must be one of ${known}, not ${describeValue(this.type)}` });
    }
    if (!(youtubeLayouts as readonly unknown[]).includes(this.layout)) {
      problems.push({
        field: 'layout',
        problem: `must be one of ${youtubeLayouts.join(', ')}, not ${describeValue(this.layout)}`,
      });
    }
    return problems;
  }

  get semanticsLabel(): string {
    return 'Youtube page';
  }

  copyWith(fields: Partial<YoutubeModelFields>): YoutubeModel {
    return new YoutubeModel({ ...this, ...fields });
  }
}
