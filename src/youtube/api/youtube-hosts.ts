import { localServicesUrl } from '../../platform/runtime-env';

// Demo and test builds answer from the local services; production talks to the public hosts.
const apiHost = 'https://www.googleapis.com';
const imageHost = 'https://i.ytimg.com';

/** Origin of the YouTube Data API v3. */
export function youtubeApiOrigin(): string {
  return localServicesUrl() ?? apiHost;
}

/** Origin of the image server that holds video stills. */
export function youtubeImageOrigin(): string {
  return localServicesUrl() ?? imageHost;
}
