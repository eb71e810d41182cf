import { devLog } from '../../core/dev-log';
import { classifyFetchError, errorText, PlatformError } from '../../core/errors';
import { assetsPort } from '../../platform/assets';
import { crossOriginFetch } from '../../platform/cross-origin-fetch';
import { filesPort, joinPath, type SoundDirectoryKind } from '../../platform/files';
import { isWriteSettingsDenied, ringtonePort, type RingtoneMethod } from '../../platform/ringtone';
import type { SnackBarController } from '../../toolkit/snack-bar/snack-bar-host';
import { stableHash } from './string-hash';

export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

enum AudioType {
  asset = 'asset',
  network = 'network',
}

const methods: Record<RingtoneKind, RingtoneMethod> = {
  [RingtoneKind.ringtone]: 'setRingtone',
  [RingtoneKind.notification]: 'setNotification',
  [RingtoneKind.alarm]: 'setAlarm',
};

const labels: Record<RingtoneKind, string> = {
  [RingtoneKind.ringtone]: 'Ringtone',
  [RingtoneKind.notification]: 'Notification',
  [RingtoneKind.alarm]: 'Alarm',
};

const directories: Record<RingtoneMethod, SoundDirectoryKind> = {
  setRingtone: 'ringtones',
  setNotification: 'notifications',
  setAlarm: 'alarms',
};

const setAsErrorMessage = 'Error. Something went wrong';

const assetScheme = 'asset:///';
// Shared storage needs its permission before Android 10 (API level 29).
const scopedStorageSdk = 29;
const downloadLimitMs = 60_000;

/** What the set-as flow needs from the screen that starts it. */
export interface SetAsContext {
  /** The tracks as the player holds them when the action runs. */
  readonly player: { readonly inactiveQueue: readonly { id: string }[]; readonly currentIndex: number };
  readonly snackBar: SnackBarController;
  /** Whether the screen that started the flow is still shown. */
  isMounted(): boolean;
  /** Closes the menu the action was chosen from. */
  closeDropDown(): void;
}

/** Makes a track the device's ringtone, notification or alarm sound. */
export class RingtoneUtilities {
  static readonly instance = new RingtoneUtilities();

  async setAsSound(
    context: SetAsContext,
    kind: RingtoneKind,
    { closeDropDown = false, indexMediaItem }: { closeDropDown?: boolean; indexMediaItem?: number } = {},
  ): Promise<void> {
    const { snackBar } = context;
    const showError = () => {
      if (context.isMounted()) snackBar.show({ message: setAsErrorMessage, tone: 'error' });
    };
    try {
      const { inactiveQueue, currentIndex } = context.player;
      const track = inactiveQueue[indexMediaItem ?? currentIndex];
      if (!track) throw new Error(`No track at ${indexMediaItem ?? currentIndex}`);
      const address = track.id;
      const type = isNetworkAddress(address) ? AudioType.network : AudioType.asset;
      if ((await ringtonePort.get().getPlatformSdk()) < scopedStorageSdk) {
        await filesPort.get().requestStoragePermission();
      }
      const method = methods[kind];
      const result =
        type === AudioType.asset
          ? await this.setFromAsset(method, address.slice(assetScheme.length))
          : await this.setFromNetwork(method, address);
      if (result) {
        snackBar.show({ message: `${labels[kind]} set` });
      } else {
        showError();
        devLog(`Ringtone not set. setRingtone() result: ${result}`);
      }
    } catch (error) {
      if (error instanceof PlatformError) {
        // The device takes the user to the settings page itself.
        if (!isWriteSettingsDenied(error)) {
          showError();
          devLog(`Ringtone set exception: ${error.message}`);
        }
      } else {
        showError();
        devLog(`Ringtone set exception: ${errorText(error)}`);
      }
    }
    if (closeDropDown && context.isMounted()) context.closeDropDown();
  }

  /** Where a sound to be set by `method` is staged: shared storage before Android 10, else the cache. */
  async targetFilePath(name: string, method: string): Promise<string> {
    if (!Object.hasOwn(directories, method)) throw new Error('Unknown set action!');
    const kind = directories[method as RingtoneMethod];
    const files = filesPort.get();
    const directory =
      (await ringtonePort.get().getPlatformSdk()) < scopedStorageSdk
        ? await files.externalSoundDirectory(kind)
        : await files.temporaryDirectory();
    return joinPath(directory, name.slice(name.lastIndexOf('/') + 1));
  }

  async setFromAsset(method: RingtoneMethod, assetPath: string): Promise<boolean> {
    const path = await this.targetFilePath(assetPath, method);
    await filesPort.get().writeFile(path, await assetsPort.get().load(assetPath));
    return ringtonePort.get().setSound(method, { path });
  }

  async setFromNetwork(method: RingtoneMethod, address: string): Promise<boolean> {
    const path = await this.targetFilePath(stableHash(address), method);
    const response = await get(address, downloadLimitMs);
    if (response.status !== 200) {
      throw new Error(`Network error. Code ${response.status}, ${reasonPhrase(response)}`);
    }
    await filesPort.get().writeFile(path, await body(response));
    const contentType = response.headers.get('content-type');
    const mimeType = contentType === null ? undefined : contentType.split(';')[0]?.trim();
    return ringtonePort.get().setSound(method, { path, mimeType });
  }
}

function isNetworkAddress(address: string): boolean {
  return address.startsWith('http://') || address.startsWith('https://');
}

async function get(url: string, limitMs: number): Promise<Response> {
  try {
    // Past the HTTP cache: while the player streams the same address, the browser may answer
    // from its partial copy with 206.
    return await crossOriginFetch(url, { cache: 'no-store', signal: AbortSignal.timeout(limitMs) });
  } catch (error) {
    throw classifyFetchError(error);
  }
}

async function body(response: Response): Promise<Blob> {
  try {
    return await response.blob();
  } catch (error) {
    throw classifyFetchError(error);
  }
}

// HTTP/2 answers carry no reason phrase; name the common ones as HTTP/1.1 would.
const phrases: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function reasonPhrase(response: Response): string {
  return response.statusText || phrases[response.status] || '';
}
