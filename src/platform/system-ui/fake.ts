/*
 * Replaces the system bars with a log of requests, from which `hidden` is derived.
 */
import type { SystemUi } from './index';

/** Records every request in order (true = hidden). */
export class FakeSystemUi implements SystemUi {
  readonly history: boolean[] = [];

  get hidden(): boolean {
    // False until the first request.
    return this.history.at(-1) ?? false;
  }

  async hideSystemUi(): Promise<void> {
    this.history.push(true);
  }

  async showSystemUi(): Promise<void> {
    this.history.push(false);
  }
}
