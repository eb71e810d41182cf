import { processWide } from '../core/process-wide';
import type { Subscription } from 'rxjs';

import { Cubit } from '../core/state/cubit';

/**
 * Whether ad requests may go out. Held while the platform finds out whether consent is needed
 * and while its form waits for the user; open once the answer is known, given, or the form
 * could not be shown.
 */
export type ConsentGateState =
  | { readonly kind: 'waiting'; readonly for: 'consentInformation' | 'answer' }
  | {
      readonly kind: 'open';
      readonly because: 'notAsked' | 'notRequired' | 'obtained' | 'answered' | 'noForm' | 'failed';
    };

/** The one gate every ad request of every network and format passes. */
export class ConsentGate extends Cubit<ConsentGateState> {
  private static readonly _service = processWide(() => new ConsentGate());

  static get instance(): ConsentGate {
    return ConsentGate._service.get();
  }

  constructor() {
    // Open until a consent flow starts: a configuration without Google placements asks nobody.
    super({ kind: 'open', because: 'notAsked' });
  }

  hold(waitingFor: 'consentInformation' | 'answer'): void {
    this.emit({ kind: 'waiting', for: waitingFor });
  }

  open(because: Extract<ConsentGateState, { kind: 'open' }>['because']): void {
    this.emit({ kind: 'open', because });
  }

  /**
   * Resolves once ad requests may go out. The user's answer has no time limit; the platform's
   * own steps each have one, after which the gate opens.
   */
  whenOpen(): Promise<void> {
    // A plain subscription: the stream operators would bring their code onto the start path.
    return new Promise((resolve, reject) => {
      let open = false;
      let subscription: Subscription | null = null;
      subscription = this.stream.subscribe({
        next: (s) => {
          if (open || s.kind !== 'open') return;
          open = true;
          resolve();
          subscription?.unsubscribe();
        },
        complete: () => {
          if (!open) reject(new Error('the consent gate closed before it opened'));
        },
      });
      // The stream gives the current state at once, before `subscription` was set.
      if (open) subscription.unsubscribe();
    });
  }
}

/**
 * Makes an ad request once the gate is open, unless the view that wanted it is gone by then;
 * returns the cancellation.
 */
export function requestAfterConsent(
  request: () => void,
  gate: ConsentGate = ConsentGate.instance,
): () => void {
  let live = true;
  if (gate.state.kind === 'open') request();
  else
    void gate.whenOpen().then(() => {
      if (live) request();
    });
  return () => {
    live = false;
  };
}
