import type { PageFailureTexts, PagedState } from '../../runtime/paging/paged-state';
import type { YoutubeVideoModel } from '../api/youtube-video-model';

/** The failures with their texts, the same for a first page, a further page and a refresh. */
export const youtubeFailures = {
  network: {
    failure: 'network',
    title: 'Network error',
    message: 'Failed to download videos. Is the device online?',
  },
  other: { failure: 'other', title: 'Error', message: 'There was an error while trying to display videos.' },
} as const satisfies PageFailureTexts;

/**
 * A situation of the video list: `YoutubeFirstPageInitial`, `YoutubeFirstPageLoading`,
 * `YoutubeFirstPageLoaded`, `YoutubeFirstPageFailure`, `YoutubeNextPageLoading`,
 * `YoutubeNextPage`, `YoutubeNextPageError`, `YoutubeRefreshLoading`, `YoutubeRefreshError` and
 * `YoutubeConnectionRestored` are its kinds after the "Youtube". An empty first page is a list.
 */
export type YoutubeState = PagedState<YoutubeVideoModel>;
