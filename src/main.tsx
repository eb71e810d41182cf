import { buildAppModel, firebaseOptions } from './builder/config';
import { main } from './runtime/app/start';

void main({ buildAppModel, firebaseOptions, container: document.getElementById('root')! });
