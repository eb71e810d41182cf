import type { ConsentStatus, PrivacyOptionsRequirement } from './index';

const consentStatuses: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

/** A status the client does not know counts as "unknown" (so the form is shown). */
export function toConsentStatus(value: unknown): ConsentStatus {
  if (typeof value !== 'string') return 'unknown';
  const known = consentStatuses.find((s) => s.toLowerCase() === value.replace(/_/g, '').toLowerCase());
  return known ?? 'unknown';
}

const requirements: readonly PrivacyOptionsRequirement[] = ['required', 'notRequired', 'unknown'];

/** "REQUIRED", "NOT_REQUIRED" or "notRequired" alike; anything else counts as "unknown". */
export function toPrivacyOptionsRequirement(value: unknown): PrivacyOptionsRequirement {
  if (typeof value !== 'string') return 'unknown';
  const known = requirements.find((r) => r.toLowerCase() === value.replace(/_/g, '').toLowerCase());
  return known ?? 'unknown';
}
