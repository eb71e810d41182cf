import type { YoutubeVideoModel } from '../api/youtube-video-model';

type Videos = readonly YoutubeVideoModel[];
const none: Videos = Object.freeze([]);

/** A situation of the video list; compared by value. */
export abstract class YoutubeState {
  /** The videos the screen shows (empty where the state carries none). */
  get videos(): Videos {
    return none;
  }
}

/** A failure with the texts the screen shows. */
export interface YoutubeFailure {
  readonly title: string;
  readonly message: string;
}

abstract class YoutubeListState extends YoutubeState {
  constructor(private readonly _videos: Videos) {
    super();
  }
  override get videos(): Videos {
    return this._videos;
  }
}

abstract class YoutubeListFailureState extends YoutubeListState implements YoutubeFailure {
  constructor(
    readonly title: string,
    readonly message: string,
    videos: Videos,
  ) {
    super(videos);
  }
}

export class YoutubeFirstPageInitial extends YoutubeState {}

export class YoutubeFirstPageLoading extends YoutubeState {}

export class YoutubeFirstPageLoaded extends YoutubeListState {}

export class YoutubeFirstPageFailure extends YoutubeState implements YoutubeFailure {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class YoutubeNextPageLoading extends YoutubeListState {}

export class YoutubeNextPage extends YoutubeListState {}

export class YoutubeNextPageError extends YoutubeListFailureState {}

export class YoutubeRefreshLoading extends YoutubeListState {}

export class YoutubeRefreshError extends YoutubeListFailureState {}

export class YoutubeConnectionRestored extends YoutubeListState {}

/** States without a list: the screen shows a spinner or the failure view instead. */
export function hasList(state: YoutubeState): boolean {
  return !(
    state instanceof YoutubeFirstPageInitial ||
    state instanceof YoutubeFirstPageLoading ||
    state instanceof YoutubeFirstPageFailure
  );
}
