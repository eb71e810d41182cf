import { definePort } from '../port';
import { isNative } from '../runtime-env';
import { NativeBackButton } from './native';
import { WebBackButton } from './web';

/**
 * The device's back button. On Android it arrives from the shell; in the browser the history
 * (popstate) stands for it, so the web implementation delivers nothing.
 */
export interface BackButton {
  /** Registers the handler; returns its removal. */
  onBack(handler: () => void): () => void;
  /** Leaves the app (Android); nothing in the browser. */
  exitApp(): void;
}

export const backButtonPort = definePort<BackButton>(() =>
  isNative() ? new NativeBackButton() : new WebBackButton(),
);
