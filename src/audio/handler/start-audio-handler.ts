import { devLog } from '../../core/dev-log';
import type { GlobalAudioPlayerCubit } from '../../runtime/services/global-audio-player-cubit';
import type { TrackItem } from '../track-item';
import { AudioPlayerType, type AudioHandlerBackgroundTask } from './audio-handler-background-task';
import { AudioHandlerSingleton } from './audio-handler-singleton';
import { audioServiceConfig, startAudioService } from './audio-service';
import { createAudioHandler } from './create-audio-handler';

/**
 * Ends the held handler for good, then starts a regular one in the background service playing
 * `tracks` from `index`, and has the singleton hold it. Null when the service refused to start:
 * nothing plays then.
 */
export async function startRegularHandler(
  globalPlayerCubit: GlobalAudioPlayerCubit,
  index: number,
  tracks: readonly TrackItem[],
  applicationId: string,
): Promise<AudioHandlerBackgroundTask | null> {
  const singleton = AudioHandlerSingleton.instance;
  const previous = singleton.handler;
  if (previous) {
    await previous.stop();
    await previous.dispose();
  }
  let handler: AudioHandlerBackgroundTask;
  try {
    handler = await startAudioService(
      () => createAudioHandler(AudioPlayerType.regular, globalPlayerCubit, index, tracks),
      audioServiceConfig(applicationId),
    );
  } catch (error) {
    devLog(`Audio handler could not start: ${String(error)}`);
    return null;
  }
  await singleton.setHandler(handler);
  return handler;
}
