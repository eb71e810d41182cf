// A test configuration: the sample app with short time limits and a short splash, so that the
// fault journeys see a stalled service given up on in a second or two.
import { buildAppModel, firebaseOptions, splashScreenActivityModel } from '../../src/builder/config';
import { supportedLocales } from '../../src/builder/supported-locales';
import { shortenTimeLimits } from '../../src/core/time-limits';
import { main } from '../../src/runtime/app/start';

shortenTimeLimits({ storageListing: 1500, downloadAddress: 1000, youtubeData: 1500, videoPage: 1500 });

function withShortSplash() {
  return buildAppModel({
    splashScreenActivityModel: splashScreenActivityModel().copyWith({
      minDurationMs: 300,
      maxDurationMs: 300,
    }),
  });
}

void main({
  buildAppModel: withShortSplash,
  firebaseOptions,
  supportedLocales,
  container: document.getElementById('root')!,
});
