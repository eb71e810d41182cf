/*
 * Rejects every wallpaper request, since a browser page has no way to set one.
 */
import { PlatformError } from '../../core/errors';
import type { Wallpaper } from './index';

export class UnavailableWallpaper implements Wallpaper {
  async setFromFile(): Promise<boolean> {
    throw new PlatformError('This browser cannot set a wallpaper', 'unavailable');
  }
}
