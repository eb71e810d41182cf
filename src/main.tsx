import { generatedApp } from './builder/app';
import { afterStartScreen } from './core/start-screen';
import { announceHeldBackLinks } from './platform/page-links';
import { registerAppShellWorker } from './platform/service-worker';
import { announcePicturesAfterSplash } from './platform/start-pictures';
import { main } from './runtime/app/start';

void announcePicturesAfterSplash();
void main({ ...generatedApp, container: document.getElementById('root')! });
// The icons, the manifest and the worker's precache download wait until the start screen
// shows and the page is quiet.
void afterStartScreen().then(() => {
  announceHeldBackLinks();
  void registerAppShellWorker();
});
