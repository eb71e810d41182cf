/*
 * Exercises the consent flow, from deleting the stored string through the info update to the form,
 * and the mapping of raw status values. Both fakes write to one shared log, so the order of calls
 * across two ports can be read from a single array. A consent request completes before its form
 * steps have run, so tests settle before checking those steps. The singleton and the port
 * overrides are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { googleAdsPort } from '../platform/google-ads';
import { toConsentStatus } from '../platform/google-ads/consent-status';
import { FakeGoogleAds } from '../platform/google-ads/fake';
import { umpOutdatePort } from '../platform/ump-outdate';
import { FakeUmpOutdate } from '../platform/ump-outdate/fake';
import { GdprConsent } from './gdpr-consent';
import { GoogleMobileAdsConsent } from './google-mobile-ads-consent';

let google: FakeGoogleAds;
let ump: FakeUmpOutdate;
/**
 * A zero-delay timer fires after the queued promise callbacks, which lets the form steps that
 * nobody awaits run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  google = new FakeGoogleAds();
  ump = new FakeUmpOutdate(google.consent.log);
  googleAdsPort.override(google);
  umpOutdatePort.override(ump);
});
afterEach(() => {
  googleAdsPort.override(null);
  umpOutdatePort.override(null);
  GoogleMobileAdsConsent.resetForTesting();
});

describe('GoogleMobileAdsConsent.requestConsent', () => {
  // Only 'obtained' and 'notRequired' end the flow once the form is loaded, so 'unknown' shows it
  // just as 'required' does.
  it.each([
    { status: 'required', shown: true },
    { status: 'unknown', shown: true },
    { status: 'obtained', shown: false },
    { status: 'notRequired', shown: false },
  ] as const)(
    'status $status: form shown $shown, after the string was deleted',
    async ({ status, shown }) => {
      google.consent.status = status;
      await GoogleMobileAdsConsent.instance.requestConsent();
      await settle();
      expect(google.consent.log).toEqual([
        'deleteTCString',
        'update {}',
        'isConsentFormAvailable',
        'loadConsentForm',
        'getConsentStatus',
        ...(shown ? ['showConsentForm'] : []),
      ]);
    },
  );

  it('asks for the update only once the string was deleted, and completes without waiting for it', async () => {
    // The held deletion shows that the update waits for it; the pending update shows that
    // completion does not wait for an answer.
    ump.hold = true;
    google.consent.update = 'pending';
    let done = false;
    void GoogleMobileAdsConsent.instance.requestConsent().then(() => (done = true));
    await settle();
    expect(google.consent.log).toEqual(['deleteTCString']);
    expect(done).toBe(false);
    ump.release();
    await settle();
    expect(done).toBe(true);
    expect(google.consent.log).toEqual(['deleteTCString', 'update {}']);
  });

  it('stops waiting for a plug-in that never answers after 2 s', async () => {
    vi.useFakeTimers();
    ump.hold = true;
    let done = false;
    void GoogleMobileAdsConsent.instance.requestConsent().then(() => (done = true));
    // At 1999 ms the 2000 ms limit is still running; one more millisecond ends the wait, and the
    // update is requested although the deletion never finished.
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(google.consent.log.slice(0, 2)).toEqual(['deleteTCString', 'update {}']);
    vi.useRealTimers();
  });

  // The rows leave the flow by different paths: the fallback, the update's error callback and the
  // form's error callback.
  it.each([
    { name: 'no form available', setUp: (g: FakeGoogleAds) => (g.consent.formAvailable = false) },
    { name: 'an offline device', setUp: (g: FakeGoogleAds) => (g.consent.update = 'failure') },
    { name: 'a form that fails to load', setUp: (g: FakeGoogleAds) => (g.consent.formLoads = 'failure') },
  ])('$name: nothing is shown and the flow ends quietly', async ({ setUp }) => {
    setUp(google);
    await expect(GoogleMobileAdsConsent.instance.requestConsent()).resolves.toBeUndefined();
    await settle();
    expect(google.consent.shown).toEqual([]);
  });

  it('the fallback does nothing and answers false', async () => {
    expect(await GdprConsent.instance.requestConsent()).toBe(false);
  });
});

describe('toConsentStatus', () => {
  // An unrecognised text, a number and undefined become 'unknown', a status for which the flow
  // still shows a loaded form.
  it.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['notRequired', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['UNKNOWN', 'unknown'],
    ['LIMITED', 'unknown'],
    [3, 'unknown'],
    [undefined, 'unknown'],
  ])('%s → %s', (value, status) => {
    expect(toConsentStatus(value)).toBe(status);
  });
});
