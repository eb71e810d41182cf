import type { BackButton } from './index';

// A browser has no back button of its own: its history (popstate) stands for it.
export class WebBackButton implements BackButton {
  onBack(): () => void {
    return () => undefined;
  }

  exitApp(): void {}
}
