/** Where the stand-in messaging platform keeps its consent string, as the platform does on a device. */
export const standInTcStringKey = 'IABTCF_TCString';

/** The page's storage, where it can be had: it stands in for the device's. */
export function tcStringStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The consent string the device holds, or null. */
export function readTcString(): string | null {
  try {
    return tcStringStorage()?.getItem(standInTcStringKey) ?? null;
  } catch {
    return null;
  }
}

export function storeTcString(value: string): void {
  try {
    tcStringStorage()?.setItem(standInTcStringKey, value);
  } catch {
    // Storage refused (private mode, quota): the next start simply asks again.
  }
}
