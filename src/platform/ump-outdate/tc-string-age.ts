const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A consent decision is to be renewed after this long (the framework's 13 months, to the day). */
const consentLifetimeMs = 365 * 24 * 60 * 60 * 1000;

/**
 * When a TC string was created, in milliseconds since the epoch: characters 1 to 6 hold its
 * creation time in deciseconds (36 bits, base64url), after the 6-bit version. Null when the
 * text is no TC string.
 */
export function tcStringCreatedMs(value: string): number | null {
  if (value.length < 7) return null;
  let ds = 0;
  for (const c of value.slice(1, 7)) {
    const digit = alphabet.indexOf(c);
    if (digit < 0) return null;
    ds = ds * 64 + digit;
  }
  return ds * 100;
}

/** Outdated: created more than a lifetime ago, or not readable as a TC string at all. */
export function isOutdatedTcString(value: string, nowMs: number): boolean {
  const created = tcStringCreatedMs(value);
  return created === null || nowMs - created > consentLifetimeMs;
}
