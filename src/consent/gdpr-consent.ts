import { processWide } from '../core/process-wide';
/** The fallback when no consent form is available: it does nothing. */
export class GdprConsent {
  private static readonly _service = processWide(() => new GdprConsent());

  static get instance(): GdprConsent {
    return GdprConsent._service.get();
  }

  async requestConsent(): Promise<boolean> {
    return false;
  }
}
