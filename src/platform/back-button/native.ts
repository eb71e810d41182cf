/*
 * Passes Capacitor's back-button event to a handler; removal waits for the listener promise, so it
 * finishes asynchronously.
 */
import { App } from '@capacitor/app';

import type { BackButton } from './index';

export class NativeBackButton implements BackButton {
  onBack(handler: () => void): () => void {
    const listener = App.addListener('backButton', () => handler());
    return () => void listener.then((l) => l.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}
