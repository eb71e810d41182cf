import { buildAppModel, firebaseOptions } from './builder/config';
import { supportedLocales } from './builder/supported-locales';
import { registerAppShellWorker } from './platform/service-worker';
import { main } from './runtime/app/start';

void main({ buildAppModel, firebaseOptions, supportedLocales, container: document.getElementById('root')! });
void registerAppShellWorker();
