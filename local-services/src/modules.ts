import type { ServiceModule } from './module';
import { wallpaperModule } from './wallpaper';
import { youtubeDataModule } from './youtube-data';
import { youtubePlayerModule } from './youtube-player';

/** Every stand-in service, in registration order. Add one line per service. */
export function serviceModules(): ServiceModule[] {
  return [wallpaperModule(), youtubeDataModule(), youtubePlayerModule()];
}
