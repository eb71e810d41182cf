import { PlatformError } from '../../core/errors';
import { definePort } from '../port';

/** The URL of a packaged file, as the app's own origin serves it (also inside the Android shell). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base}${path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/')}`;
}

/** Files packaged with the app. */
export interface Assets {
  /** The file's bytes; rejects with `PlatformError` ("not-found") when there is none. */
  load(path: string): Promise<Blob>;
}

class FetchedAssets implements Assets {
  async load(path: string): Promise<Blob> {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new PlatformError(`No packaged file "${path}" (${response.status})`, 'not-found');
    return response.blob();
  }
}

export const assetsPort = definePort<Assets>(() => new FetchedAssets());
