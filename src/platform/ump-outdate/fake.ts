import type { UmpOutdatePlatform } from './index';

export class FakeUmpOutdate implements UmpOutdatePlatform {
  calls = 0;
  /** Resolves the pending call when the test says so; answered at once when null. */
  private _release: (() => void) | null = null;
  hold = false;

  constructor(private readonly _log?: string[]) {}

  deleteTCString(): Promise<boolean | null> {
    this.calls++;
    this._log?.push('deleteTCString');
    if (!this.hold) return Promise.resolve(true);
    return new Promise((resolve) => (this._release = () => resolve(true)));
  }

  release(): void {
    this._release?.();
    this._release = null;
  }
}
