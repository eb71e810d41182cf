/*
 * A push client for tests that notes the app id and permission requests, and sends hand-made
 * clicks through the shared dispatcher, so a click fired before any listener exists is held and
 * delivered to the first one added.
 */
import { ClickDispatcher } from './clicks';
import type { Push, PushClick, PushClickListener } from './index';

/** Records set-up calls; `click` fires a tap as the real client would. */
export class FakePush implements Push {
  appId: string | null = null;
  readonly permissionRequests: boolean[] = [];
  /**
   * The answer to every permission request; set it to false to play a refusal.
   */
  granted = true;
  private readonly _clicks = new ClickDispatcher();

  async init(appId: string): Promise<void> {
    this.appId = appId;
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.permissionRequests.push(fallbackToSettings);
    return this.granted;
  }

  addClickListener(listener: PushClickListener): () => void {
    return this._clicks.add(listener);
  }

  click(click: PushClick): void {
    this._clicks.dispatch(click);
  }
}
