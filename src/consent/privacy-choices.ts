import { processWide } from '../core/process-wide';
import { Cubit } from '../core/state/cubit';

/** The text of the entry that reopens the consent choice. */
export const privacyChoicesText = 'Privacy choices';

/**
 * The way back to the consent choice: offered where the platform says an entry point is
 * required (or consent was required at start), and shown by the consent flow that knows how.
 */
export type PrivacyChoicesState =
  { readonly kind: 'notOffered' } | { readonly kind: 'offered' } | { readonly kind: 'showing' };

export class PrivacyChoices extends Cubit<PrivacyChoicesState> {
  private static readonly _service = processWide(() => new PrivacyChoices());

  static get instance(): PrivacyChoices {
    return PrivacyChoices._service.get();
  }

  private _show: ((done: () => void) => void) | null = null;

  constructor() {
    super({ kind: 'notOffered' });
  }

  /** Offers the entry; `show` shows the form and calls `done` once it has closed. */
  offer(show: (done: () => void) => void): void {
    this._show = show;
    if (this.state.kind === 'notOffered') this.emit({ kind: 'offered' });
  }

  /** Shows the form again, once at a time. */
  show(): void {
    const show = this._show;
    if (!show || this.state.kind !== 'offered') return;
    this.emit({ kind: 'showing' });
    show(() => this.emit({ kind: 'offered' }));
  }
}
