import { assetsPort } from '../platform/assets';
import { filesPort, joinPath } from '../platform/files';
import type { AudioHandlerBackgroundTask } from './handler/audio-handler-background-task';

/** The music note the system controls show for tracks without a picture. */
export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';

/** Writes artwork to the temporary directory (replacing it); resolves with its "file:///" address. */
export async function writeArtwork(name: string, bytes: Uint8Array | Blob, type: string): Promise<string> {
  const files = filesPort.get();
  const path = joinPath(await files.temporaryDirectory(), name);
  await files.writeFile(path, bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type }));
  // The device's directories are file: addresses already; the browser's are plain paths.
  return path.startsWith('file://') ? path : `file:///${path.replace(/^\/+/, '')}`;
}

/** The bytes behind an address made by `writeArtwork`. */
export async function readArtwork(address: string): Promise<Blob> {
  const files = filesPort.get();
  const directory = await files.temporaryDirectory();
  return files.readFile(directory.startsWith('file://') ? address : `/${address.slice('file:///'.length)}`);
}

/** Hands the default artwork to the handler's current item. */
export async function sendDefaultArtwork(handler: AudioHandlerBackgroundTask): Promise<void> {
  const icon = await assetsPort.get().load(defaultArtworkAsset);
  const address = await writeArtwork('music.png', icon, 'image/png');
  await handler.loadBackgroundImage(address);
}
