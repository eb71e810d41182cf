import { Subject, type Observable } from 'rxjs';

/**
 * The app builder's hub reporter. The splash screen listens to `splashDelays`: each value (in
 * milliseconds) restarts its timer. The hub exchange feeds it through `addSplashDelay`.
 */
export class AdReporter {
  private static _instance: AdReporter | null = null;

  static get instance(): AdReporter {
    return (AdReporter._instance ??= new AdReporter());
  }

  /** Test-only: forget the process-wide instance. */
  static resetForTesting(): void {
    AdReporter._instance = null;
  }

  // Broadcast without replay: a delay the hub sent before the splash subscribed is stale.
  private readonly _splashDelays = new Subject<number>();

  get splashDelays(): Observable<number> {
    return this._splashDelays.asObservable();
  }

  addSplashDelay(ms: number): void {
    if (!Number.isFinite(ms)) return;
    this._splashDelays.next(Math.max(0, Math.round(ms)));
  }
}
