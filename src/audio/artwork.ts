import { base64Of } from '../core/base64';
import { assetsPort } from '../platform/assets';
import { blobBytes } from '../platform/files';
import type { AudioHandlerBackgroundTask } from './handler/audio-handler-background-task';

/** The music note the system controls show for tracks without a picture. */
export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';

/**
 * Artwork travels as a data: address: the browser's media session, the app's images and the
 * Android plug-in (which decodes no file: or blob: address) all take it as it is.
 */
export function artworkDataUrl(bytes: Uint8Array, type: string): string {
  return `data:${type};base64,${base64Of(bytes)}`;
}

/** The artwork address of an item, where a viewer can show it. */
export function shownArtwork(address: string | undefined): string | undefined {
  return address && /^(https?|data):/.test(address) ? address : undefined;
}

/** Hands the default artwork to the handler's current item. */
export async function sendDefaultArtwork(handler: AudioHandlerBackgroundTask): Promise<void> {
  const icon = await assetsPort.get().load(defaultArtworkAsset);
  await handler.loadBackgroundImage(artworkDataUrl(await blobBytes(icon), icon.type || 'image/png'));
}
