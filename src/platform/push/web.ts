import { devLog } from '../../core/dev-log';
import type { Push, PushClickListener } from './index';

/** Production browser builds: the push vendor has no client here; nothing is ever delivered. */
export class UnavailablePush implements Push {
  async init(_appId: string): Promise<void> {
    devLog('push: unavailable in the browser');
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    return false;
  }

  addClickListener(_listener: PushClickListener): () => void {
    return () => undefined;
  }
}
