/*
 * Gathers the service modules into the one list a server can register. Each factory is called
 * without options, so each module runs on its own defaults.
 */
import type { ServiceModule } from './module';
import { adsModule } from './ads';
import { deviceModule } from './device';
import { hubModule } from './hub';
import { mediaSessionModule } from './media-session';
import { pushModule } from './push';
import { ringtoneModule } from './ringtone';
import { sentryModule } from './sentry';
import { storageModule } from './storage';
import { usageModule } from './usage';
import { wallpaperModule } from './wallpaper';
import { youtubeDataModule } from './youtube-data';
import { youtubePlayerModule } from './youtube-player';

/** Every stand-in service, in registration order. Add one line per service. */
export function serviceModules(): ServiceModule[] {
  // Push, ringtone and media-session keep their records in the closure made by these calls, so two
  // lists built separately share none of them.
  return [
    wallpaperModule(),
    ringtoneModule(),
    youtubeDataModule(),
    youtubePlayerModule(),
    sentryModule(),
    usageModule(),
    pushModule(),
    deviceModule(),
    storageModule(),
    mediaSessionModule(),
    adsModule(),
    hubModule(),
  ];
}
