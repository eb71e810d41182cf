// The second sample app as start-up links it (`SAMPLE_APP=waves`).
import type { GeneratedApp } from '../../runtime/app/start';
import { buildAppModel, firebaseOptions } from './config';
import { supportedLocales } from './supported-locales';

export const generatedApp: GeneratedApp = { buildAppModel, firebaseOptions, supportedLocales };
