/** Where the stand-in messaging platform keeps its consent string, as the platform does on a device. */
export const standInTcStringKey = 'IABTCF_TCString';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The consent string the device holds, or null. */
export function readTcString(): string | null {
  try {
    return storage()?.getItem(standInTcStringKey) ?? null;
  } catch {
    return null;
  }
}

export function storeTcString(value: string): void {
  try {
    storage()?.setItem(standInTcStringKey, value);
  } catch {
    // Storage refused (private mode, quota): the next start simply asks again.
  }
}
