/*
 * Asks a local HTTP service to set the wallpaper and turns its JSON answer into the boolean.
 */
import { classifyFetchError } from '../../core/errors';
import type { Wallpaper, WallpaperLocationCode } from './index';

/** Demo and test builds: the local stand-in records the call and answers as configured. */
export class LocalWallpaper implements Wallpaper {
  constructor(private readonly _origin: string) {}

  async setFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean> {
    // URLSearchParams escapes the path, so a slash or `&` in it cannot break the query.
    const query = new URLSearchParams({ path, location: String(location), goToHome: String(goToHome) });
    let response: Response;
    try {
      response = await fetch(`${this._origin}/wallpaper/answer?${query}`);
    } catch (error) {
      throw classifyFetchError(error);
    }
    // `fetch` resolves on error statuses too, so they need their own check.
    if (!response.ok) throw new Error(`Wallpaper stand-in answered ${response.status}`);
    const body = (await response.json()) as { ok?: unknown };
    // Only a literal true counts; a missing `ok` or the text "true" gives false.
    return body.ok === true;
  }
}
