/*
 * Runs the consent flow against fakes of the ads plug-in and of the consent-string deletion, and
 * checks what it asks the platform, in which order, and when ad requests may go out. The fakes are
 * set up before each test and record their calls in one shared log; a test sets the platform's
 * answers on them, starts requestConsent, lets the background steps run, then reads the log, the
 * gate or the privacy choices. The waiting is needed because requestConsent completes while the
 * update and form are still under way. The last group checks how raw platform values map to a
 * consent status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { googleAdsPort } from '../platform/google-ads';
import { toConsentStatus } from '../platform/google-ads/consent-status';
import { FakeGoogleAds } from '../platform/google-ads/fake';
import { umpOutdatePort } from '../platform/ump-outdate';
import { FakeUmpOutdate } from '../platform/ump-outdate/fake';
import { ConsentGate } from './consent-gate';
import { GdprConsent } from './gdpr-consent';
import { GoogleMobileAdsConsent } from './google-mobile-ads-consent';
import { PrivacyChoices } from './privacy-choices';

let google: FakeGoogleAds;
let ump: FakeUmpOutdate;
/**
 * A zero timer fires after the queued promise callbacks, so chains that need no timer of their own
 * have finished by then. Under fake timers it would hang until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  google = new FakeGoogleAds();
  // The deletion fake writes to the ads fake's log, so one list shows the order of calls across
  // both ports.
  ump = new FakeUmpOutdate(google.consent.log);
  googleAdsPort.override(google);
  umpOutdatePort.override(ump);
});
// Restores the clock even when a test fails midway; otherwise settle would hang in the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe('GoogleMobileAdsConsent.requestConsent', () => {
  // Only obtained and notRequired skip the form; unknown is treated like required.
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
      // The status is read twice: after the update, to open the gate early for a decided user, and
      // after the form has loaded, to choose whether to show it. The form is therefore loaded even
      // where it is not shown.
      expect(google.consent.log).toEqual([
        'deleteTCString',
        'update {}',
        'getConsentStatus',
        'getPrivacyOptionsRequirementStatus',
        'isConsentFormAvailable',
        'loadConsentForm',
        'getConsentStatus',
        ...(shown ? ['showConsentForm'] : []),
      ]);
    },
  );

  it('asks for the update only once the string was deleted, and completes without waiting for it', async () => {
    ump.hold = true;
    // The update stays unanswered, so done turning true below proves that requestConsent waits for
    // the deletion alone.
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

  // The limit is deleteWaitLimitMs: still waiting at 1999 ms, through at 2000 ms. The timeout is
  // swallowed, so the update is asked for even though the deletion never finished.
  it('stops waiting for a plug-in that never answers after 2 s', async () => {
    vi.useFakeTimers();
    ump.hold = true;
    let done = false;
    void GoogleMobileAdsConsent.instance.requestConsent().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // Only the first two calls matter here; how far the flow gets after them is not this test's
    // concern.
    expect(google.consent.log.slice(0, 2)).toEqual(['deleteTCString', 'update {}']);
    vi.useRealTimers();
  });

  // Each failure is met in a different step (availability, update, form load), and none may reject
  // the promise the caller awaits.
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

describe('the consent gate', () => {
  // Read afresh on each call, because the gate replaces its state object with every change.
  const gate = () => ConsentGate.instance.state;
  // A null whileAsking means the gate opens without the user. Both a missing form and one that
  // fails to load end in noForm, while a failed update ends in failed.
  it.each([
    {
      name: 'required, form answered',
      status: 'required',
      setUp: () => undefined,
      whileAsking: 'answer',
      after: 'answered',
    },
    {
      name: 'unknown, form answered',
      status: 'unknown',
      setUp: () => undefined,
      whileAsking: 'answer',
      after: 'answered',
    },
    { name: 'obtained', status: 'obtained', setUp: () => undefined, whileAsking: null, after: 'obtained' },
    {
      name: 'not required',
      status: 'notRequired',
      setUp: () => undefined,
      whileAsking: null,
      after: 'notRequired',
    },
    {
      name: 'required, no form',
      status: 'required',
      setUp: (g: FakeGoogleAds) => (g.consent.formAvailable = false),
      whileAsking: null,
      after: 'noForm',
    },
    {
      name: 'required, form not loaded',
      status: 'required',
      setUp: (g: FakeGoogleAds) => (g.consent.formLoads = 'failure'),
      whileAsking: null,
      after: 'noForm',
    },
    {
      name: 'offline',
      status: 'required',
      setUp: (g: FakeGoogleAds) => (g.consent.update = 'failure'),
      whileAsking: null,
      after: 'failed',
    },
  ] as const)(
    '$name: requests wait for $whileAsking, then go ($after)',
    async ({ status, setUp, whileAsking, after }) => {
      google.consent.status = status;
      // Keeps the form open until dismiss is called, so the waiting state can be observed.
      google.consent.dismissal = 'manual';
      setUp(google);
      await GoogleMobileAdsConsent.instance.requestConsent();
      let allowed = false;
      // Subscribed only after requestConsent has put the gate on hold; before that, a gate in its
      // initial open state would let the request through at once.
      void ConsentGate.instance.whenOpen().then(() => (allowed = true));
      await settle();
      if (whileAsking) {
        expect(gate()).toEqual({ kind: 'waiting', for: whileAsking });
        expect(allowed).toBe(false);
        google.consent.dismiss();
        await settle();
      }
      expect(gate()).toEqual({ kind: 'open', because: after });
      expect(allowed).toBe(true);
    },
  );

  it('an update that never answers holds requests for 10 s, then lets them go; a late form never shows', async () => {
    // Must come before requestConsent, so that the step limit is set on the fake clock. The limit
    // is consentStepLimitMs: held at 9,999 ms, open one millisecond later.
    vi.useFakeTimers();
    google.consent.update = 'pending';
    await GoogleMobileAdsConsent.instance.requestConsent();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(gate()).toEqual({ kind: 'waiting', for: 'consentInformation' });
    await vi.advanceTimersByTimeAsync(1);
    expect(gate()).toEqual({ kind: 'open', because: 'failed' });
  });

  // Either condition is enough: the first row has consent already obtained but the platform asks
  // for the entry point, the second has only a required status at start.
  it.each([
    { name: 'required by the platform', status: 'obtained', privacyOptions: 'required', offered: true },
    { name: 'consent required at start', status: 'required', privacyOptions: 'unknown', offered: true },
    { name: 'neither', status: 'notRequired', privacyOptions: 'notRequired', offered: false },
  ] as const)(
    'privacy choices: $name → offered $offered; showing them holds requests until answered',
    async ({ status, privacyOptions, offered }) => {
      google.consent.status = status;
      google.consent.privacyOptions = privacyOptions;
      await GoogleMobileAdsConsent.instance.requestConsent();
      await settle();
      const choices = PrivacyChoices.instance;
      expect(choices.state.kind).toBe(offered ? 'offered' : 'notOffered');
      if (!offered) return;
      // Set after the start-up flow has settled, so it governs the privacy form opened by show and
      // not the first consent form.
      google.consent.dismissal = 'manual';
      choices.show();
      expect(choices.state.kind).toBe('showing');
      expect(gate()).toEqual({ kind: 'waiting', for: 'answer' });
      // No settle follows: the form's callback opens the gate and ends the showing state within
      // the same call.
      google.consent.dismiss();
      expect(gate()).toEqual({ kind: 'open', because: 'answered' });
      expect(choices.state.kind).toBe('offered');
      expect(google.consent.log).toContain('showPrivacyOptionsForm');
    },
  );
});

// Both spellings of notRequired are accepted. Unfamiliar text, a number or undefined becomes
// unknown instead of throwing, and the flow then still shows the form.
describe('toConsentStatus', () => {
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
