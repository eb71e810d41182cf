import { definePort } from '../port';
import { localServicesUrl } from '../runtime-env';
import { IframeYoutubePlayer } from './iframe';
import type { YoutubePlayer } from './types';

export * from './types';

const realApiScript = 'https://www.youtube.com/iframe_api';

/**
 * The one address the IFrame API script is loaded from. It is code run in the page, so it comes
 * only from here: the public host in production, the local stand-in in demo and test builds.
 */
export function iframeApiScriptUrl(): string {
  const local = localServicesUrl();
  return local ? `${local}/iframe_api` : realApiScript;
}

// The same IFrame implementation serves the browser and the Android WebView.
export const youtubePlayerPort = definePort<YoutubePlayer>(
  () => new IframeYoutubePlayer(iframeApiScriptUrl()),
);
