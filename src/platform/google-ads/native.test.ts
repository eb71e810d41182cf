/*
 * Checks how the Android implementation divides its work between the community AdMob plug-in and
 * the extras plug-in, with both replaced by mocks. The mocks give different answers where it
 * matters, so a result shows which plug-in it came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so the objects they use must be hoisted as well.
 */
const admob = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  requestConsentInfo: vi.fn(async () => ({ status: 'OBTAINED', isConsentFormAvailable: true })),
  showConsentForm: vi.fn(),
  prepareInterstitial: vi.fn(async () => ({ adUnitId: 'u' })),
}));
const extras = vi.hoisted(() => ({
  getAdapterStatuses: vi.fn(async () => ({ adapters: [{ name: 'A', description: 'ready' }] })),
  setRequestConfiguration: vi.fn(async () => undefined),
  loadConsentForm: vi.fn(async () => ({ formId: 'f1' })),
  getConsentStatus: vi.fn(async () => ({ status: 'UNKNOWN' })),
  showConsentForm: vi.fn(async () => ({})),
}));
// The rest of the module stays real, since the implementation also imports its event names and
// banner constants.
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AdMob: admob,
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The implementation registers its plug-in while it is being imported, so this must already be
  // in place then.
  registerPlugin: () => extras,
}));

import { NativeGoogleAds } from './native';

// Forgets recorded calls but keeps the default answers, so call counts start at zero in each test.
beforeEach(() => vi.clearAllMocks());

describe('NativeGoogleAds', () => {
  it('starts the SDK and answers the adapter statuses of the extras plug-in', async () => {
    expect(await new NativeGoogleAds().initialize()).toEqual([{ name: 'A', description: 'ready' }]);
    expect(admob.initialize).toHaveBeenCalledTimes(1);
  });

  it('consent: availability from the update, status and form from the extras, shown whatever the status', async () => {
    const { consent } = new NativeGoogleAds();
    // Availability is known only after the update has answered. Should the failure callback run
    // instead, this promise never settles and the test times out.
    const updated = new Promise<void>((resolve) =>
      consent.requestConsentInfoUpdate({}, resolve, () => undefined),
    );
    await updated;
    expect(await consent.isConsentFormAvailable()).toBe(true);
    const form = await new Promise<{ id: string }>((resolve) =>
      consent.loadConsentForm(resolve, () => undefined),
    );
    // The community mock says "OBTAINED" and the extras mock "UNKNOWN", so this value proves that
    // the extras were asked.
    expect(await consent.getConsentStatus()).toBe('unknown');
    const dismissed = new Promise((resolve) => consent.showConsentForm(form, resolve));
    // The extras mock resolves with `{}`; no `error` in it means a normal dismissal, reported as
    // null.
    expect(await dismissed).toBeNull();
    expect(extras.showConsentForm).toHaveBeenCalledWith({ formId: 'f1' });
    // The community plug-in's own form call shows only for "required"; it is never used.
    expect(admob.showConsentForm).not.toHaveBeenCalled();
  });

  it('hands the request configuration over as the contract names it', async () => {
    await new NativeGoogleAds().setRequestConfiguration({
      maxAdContentRating: 'PG',
      tagForChildDirectedTreatment: 'unspecified',
      tagForUnderAgeOfConsent: 'no',
      testDeviceIds: [],
    });
    expect(extras.setRequestConfiguration).toHaveBeenCalledWith({
      maxAdContentRating: 'PG',
      tagForChildDirectedTreatment: 'unspecified',
      tagForUnderAgeOfConsent: 'no',
      testDeviceIds: [],
    });
  });

  it('a failed interstitial load rejects with the SDK error', async () => {
    // Applies to one call only; later calls get the default answer again.
    admob.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    await expect(new NativeGoogleAds().loadInterstitial('u')).rejects.toEqual({
      code: 3,
      message: 'No fill',
    });
  });
});
