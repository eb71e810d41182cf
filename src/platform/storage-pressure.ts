import { Subject, type Observable } from 'rxjs';

/** What a full device could not keep: the offline copies of pictures, or of tracks. */
export type NotKept = { readonly kind: 'pictures' } | { readonly kind: 'tracks' };

const refusals = new Subject<NotKept>();

/** Every time storage refused a copy, from the moment of subscribing. */
export const storageRefusals: Observable<NotKept> = refusals.asObservable();

/** Tells that a copy could not be kept for lack of room (what was shown or played is not affected). */
export function reportNotKept(notKept: NotKept): void {
  refusals.next(notKept);
}

/** Whether `error` is the browser's refusal for lack of storage quota. */
export function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);
}
