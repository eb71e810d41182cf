import { contentOrigin, type ContentOrigin } from '../content-security-policy';
import { localServicesUrl } from '../runtime-env';

const realApiScript = 'https://www.youtube.com/iframe_api';

/**
 * The one address the IFrame API script is loaded from. It is code run in the page, so it comes
 * only from here: the public host in production, the local stand-in in demo and test builds.
 */
export function iframeApiScriptUrl(): string {
  const local = localServicesUrl();
  return local ? `${local}/iframe_api` : realApiScript;
}

/** The player: its script runs in the page and frames its pages from the same origin. */
export function youtubePlayerOrigins(): ContentOrigin[] {
  return contentOrigin(iframeApiScriptUrl(), ['script', 'frame']);
}
