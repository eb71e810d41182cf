// A test configuration: the sample app with the splash wait given as `?splashMs=` (the shipped
// 3000 when absent), whatever the build's own wait, for journeys about what happens behind it.
import { buildAppModel, firebaseOptions, splashScreenActivityModel } from '../../src/builder/config';
import { supportedLocales } from '../../src/builder/supported-locales';
import { main } from '../../src/runtime/app/start';

const waitMs = Number(new URLSearchParams(location.search).get('splashMs') ?? 3000);

void main({
  buildAppModel: () =>
    buildAppModel({
      splashScreenActivityModel: splashScreenActivityModel().copyWith({
        minDurationMs: waitMs,
        maxDurationMs: waitMs,
      }),
    }),
  firebaseOptions,
  supportedLocales,
  container: document.getElementById('root')!,
});
