import { buildAppModel, firebaseOptions } from './builder/config';
import { registerAppShellWorker } from './platform/service-worker';
import { main } from './runtime/app/start';

void main({ buildAppModel, firebaseOptions, container: document.getElementById('root')! });
void registerAppShellWorker();
