import { valueEquals } from '../core/equality';

/**
 * An error the audio screens show. Compared by identity: the same texts reported twice are two
 * errors, so the screen reacts to each.
 */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  [valueEquals](other: ErrorState): boolean {
    return this === other;
  }
}
