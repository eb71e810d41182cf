import { definePort } from '../port';
import { isNative, localServicesUrl } from '../runtime-env';
import { LocalUmpOutdate } from './local';
import { NativeUmpOutdate } from './native';

/**
 * The consent-string remover: deletes the consent string the messaging platform stored on the
 * device once it is outdated (created over 365 days ago, or unreadable), so that the platform
 * asks again. A current one stays: without it the platform would ask a user who has decided
 * at every start, and serve them as undecided until they answer.
 *
 * Platform notes: Android uses the local "UmpOutdate" plug-in (method "deleteTCString"); demo
 * and test builds ask the local consent stand-in; a production browser build stores no consent
 * string, so there it answers null at once.
 */
export interface UmpOutdatePlatform {
  /** Whether an outdated string was deleted; null when the platform did not say. Never rejects. */
  deleteTCString(): Promise<boolean | null>;
}

export const umpOutdatePort = definePort<UmpOutdatePlatform>(() => {
  if (isNative()) return new NativeUmpOutdate();
  const local = localServicesUrl();
  return local ? new LocalUmpOutdate(local) : { deleteTCString: async () => null };
});
