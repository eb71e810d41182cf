// The generated app as start-up links it: its configuration and its locale rule. A build of
// another sample app links that app's own file instead (scripts/sample-app.ts).
import type { GeneratedApp } from '../runtime/app/start';
import { buildAppModel, firebaseOptions } from './config';
import { supportedLocales } from './supported-locales';

export const generatedApp: GeneratedApp = { buildAppModel, firebaseOptions, supportedLocales };
