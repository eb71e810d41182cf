import { contentOrigin, type ContentOrigin } from '../../platform/content-security-policy';
import { localServicesUrl } from '../../platform/runtime-env';
import { youtubePlayerOrigins } from '../../platform/youtube-player/player-origin';

// Demo and test builds answer from the local services; production talks to the public hosts.
const apiHost = 'https://www.googleapis.com';
const imageHost = 'https://i.ytimg.com';
const watchHost = 'https://www.youtube.com';

/** Origin of the YouTube Data API v3. */
export function youtubeApiOrigin(): string {
  return localServicesUrl() ?? apiHost;
}

/** Origin of the image server that holds video stills. */
export function youtubeImageOrigin(): string {
  return localServicesUrl() ?? imageHost;
}

/** Origin of the video pages the descriptions come from. */
export function youtubeWatchOrigin(): string {
  return localServicesUrl() ?? watchHost;
}

/**
 * What a YouTube activity reaches: the Data API, the stills (shown, and checked before they
 * are), the video pages and the player.
 */
export function youtubeOrigins(): ContentOrigin[] {
  return [
    ...contentOrigin(youtubeApiOrigin(), ['connect']),
    ...contentOrigin(youtubeImageOrigin(), ['picture', 'connect']),
    ...contentOrigin(youtubeWatchOrigin(), ['connect']),
    ...youtubePlayerOrigins(),
  ];
}
