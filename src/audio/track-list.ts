/*
 * Turns a content source into the part of the player state that an activity's own track list
 * fills. loadTrackList awaits the repository's fetch and maps the outcome to a status: loaded,
 * with the queue and its first track selected, empty, or error. Anything thrown passes through
 * failureOf, which picks the texts by the class of the error, so a caller can merge the returned
 * fields without a try block of its own.
 */
import type { ContentSource, NetworkFileModel } from '../content-source/content-source';
import { devLog } from '../core/dev-log';
import { SocketError, TimeoutError, classifyFetchError } from '../core/errors';
import { TracksStatus, type ActivePlayerStateFields } from './active-player-state';
import { AudioPlayerNetworkRepository } from './audio-player-repository';
import { ErrorState } from './error-state';

/** The texts the audio screens show for list and start failures. */
export const activePlayerTexts = {
  emptyTitle: 'No audio tracks found',
  emptyMessage: 'No audio tracks have been added yet. Please, contact the developer.',
  networkTitle: 'Network error',
  timeoutMessage: 'Failed to get audio tracks. Is the device online?.',
  socketMessage: 'Failed to get audio track. Is the device online?.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to open audio tracks.',
  initErrorMessage: 'An error has occurred while initializing audio handler.',
} as const;

/** The state of an activity's own track list, once the folder has answered. */
export type TrackListFields = Pick<ActivePlayerStateFields, 'tracksStatus'> &
  Partial<Pick<ActivePlayerStateFields, 'inactiveQueue' | 'currentInactiveMediaItem' | 'errorState'>>;

/** Lists the folder's tracks; never throws: a failure becomes its texts. */
export async function loadTrackList(source: ContentSource<NetworkFileModel>): Promise<TrackListFields> {
  try {
    // The await has to stay inside the try: a promise handed on without it would reject past the
    // catch below.
    const tracks = (await new AudioPlayerNetworkRepository(source).fetchTracks()).items;
    const first = tracks[0];
    // An empty folder is an answer, not a failure: tracks[0] is then undefined, and the check also
    // narrows first for currentInactiveMediaItem.
    if (!first) {
      return {
        tracksStatus: TracksStatus.tracksEmpty,
        errorState: new ErrorState(activePlayerTexts.emptyTitle, activePlayerTexts.emptyMessage),
      };
    }
    return {
      tracksStatus: TracksStatus.tracksLoaded,
      inactiveQueue: tracks,
      currentInactiveMediaItem: first,
    };
  } catch (caught) {
    return { tracksStatus: TracksStatus.tracksError, errorState: failureOf(caught) };
  }
}

function failureOf(caught: unknown): ErrorState {
  const error = classifyFetchError(caught);
  if (error instanceof TimeoutError) {
    return new ErrorState(activePlayerTexts.networkTitle, activePlayerTexts.timeoutMessage);
  }
  if (error instanceof SocketError) {
    return new ErrorState(activePlayerTexts.networkTitle, activePlayerTexts.socketMessage);
  }
  // Only the unclassified case is logged, with the value as it was caught, since the general text
  // on screen says nothing of the cause.
  devLog(`Audio Player Cubit error: ${String(caught)}`);
  return new ErrorState(activePlayerTexts.errorTitle, activePlayerTexts.errorMessage);
}
