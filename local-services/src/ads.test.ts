import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { adsModule, makeTcString, mergeConfig, tcStringChoice } from './ads';
import { startLocalServices, type LocalServices } from './server';

describe('test-ad stand-in', () => {
  let services: LocalServices;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the helpers below take the address from
    // services.origin.
    services = await startLocalServices({
      port: 0,
      dataDir: mkdtempSync(join(tmpdir(), 'ads-')),
      modules: [adsModule()],
    });
  });
  afterEach(() => services.close());

  const get = (path: string) => fetch(`${services.origin}${path}`);
  const post = (path: string, body: unknown) =>
    fetch(`${services.origin}${path}`, { method: 'POST', body: JSON.stringify(body) });

  it('fills, answers no fill, or fails each format as configured, and records every request', async () => {
    // Native is the one format whose default is fill even with LOCAL_ADS_QUIET=1, so this step
    // needs no configuration first.
    const filled = (await (await get('/ads/admob/native?unit=u1')).json()) as {
      fill: boolean;
      ad: Record<string, unknown>;
    };
    expect(filled.fill).toBe(true);
    expect(filled.ad).toMatchObject({
      network: 'admob',
      format: 'native',
      headline: 'Velmora Trails: offline maps',
      callToAction: 'Install',
    });
    // The ad holds an absolute image address, while get puts the origin in front of a path, so
    // only the pathname is passed on.
    expect((await get(new URL(String(filled.ad.imageUrl)).pathname)).headers.get('content-type')).toBe(
      'image/svg+xml',
    );

    await post('/__admin/ads/config', { admob: { banner: 'noFill' }, startio: { interstitial: 'error' } });
    expect(await (await get('/ads/admob/banner?unit=u2')).json()).toEqual({
      fill: false,
      code: 3,
      message: 'No fill',
    });
    expect((await get('/ads/startio/interstitial')).status).toBe(500);
    const record = (await (await get('/__admin/ads')).json()) as {
      requests: { network: string; outcome: string; unit: string | null }[];
    };
    // The outcome is recorded before the answer is chosen, so the failed load is listed too. A
    // request without a unit parameter is kept as null, and the creative fetched above is no ad
    // request, so three entries remain.
    expect(record.requests.map((r) => [r.network, r.outcome, r.unit])).toEqual([
      ['admob', 'fill', 'u1'],
      ['admob', 'noFill', 'u2'],
      ['startio', 'error', null],
    ]);
  });

  it('consent: the region status for a device without a decision, obtained with the string it was given', async () => {
    await post('/__admin/ads/config', { consent: { status: 'required', formAvailable: false } });
    expect(await (await get('/ads/consent/info')).json()).toEqual({
      status: 'required',
      formAvailable: false,
      privacyOptionsRequirementStatus: 'notRequired',
    });
    expect((await get('/ads/consent/form')).status).toBe(404);
    // A patch changes only the keys it names: status stays "required" from the first patch, which
    // the later calls rely on.
    await post('/__admin/ads/config', { consent: { formAvailable: true, privacyOptions: 'required' } });
    expect((await get('/ads/consent/form')).status).toBe(200);
    const answer = (await (await post('/ads/consent/answer', { choice: 'doNotConsent' })).json()) as {
      status: string;
      tcString: string;
    };
    expect(answer.status).toBe('obtained');
    // Answering leaves the configuration as it was. The decision exists only in the returned
    // string, so the device must send it back to count as "obtained".
    expect(tcStringChoice(answer.tcString)).toBe('doNotConsent');
    const info = async (tc: string | null) =>
      (await (await get(`/ads/consent/info${tc ? `?tcString=${encodeURIComponent(tc)}` : ''}`)).json()) as {
        status: string;
        privacyOptionsRequirementStatus: string;
      };
    expect(await info(answer.tcString)).toMatchObject({
      status: 'obtained',
      privacyOptionsRequirementStatus: 'required',
    });
    // The string deleted (or a foreign one): asked again, as the platform does.
    expect((await info(null)).status).toBe('required');
    expect((await info('CPxyz')).status).toBe('required');

    // Each ad request is recorded with what its string says.
    const consent = makeTcString('consent', Date.now());
    // These two banner calls come while the status is still "required": without a string the first
    // is "unanswered", and the second is read from its string. The recorded consent doesn't depend
    // on whether the banner fills.
    await get('/ads/admob/banner?unit=u');
    await get(`/ads/admob/banner?unit=u&gdpr_consent=${encodeURIComponent(consent)}`);
    await get(`/ads/startio/banner?gdpr_consent=${encodeURIComponent(answer.tcString)}`);
    // Must come after the calls above, since consent is worked out when a request arrives. The
    // next call again has no string, but now reads "notRequired" instead of "unanswered".
    await post('/__admin/ads/config', { consent: { status: 'notRequired' } });
    await get('/ads/startio/banner');
    const record = (await (await get('/__admin/ads')).json()) as { requests: { consent: string }[] };
    expect(record.requests.map((r) => r.consent)).toEqual([
      'unanswered',
      'consent',
      'nonPersonalised',
      'notRequired',
    ]);
  });

  // Time 0 gives six zero digits, written as "A", for each of the two times, followed by the eight
  // fixed ones. The second row has no exact text and relies on the decoding below.
  it.each([
    [0, 'CAAAAAAAAAAAAAAAAAAAA.consent'],
    // 1 Jan 2024 in deciseconds: 17,040,672,000 = base64url "P.." over 36 bits.
    [Date.UTC(2024, 0, 1), null],
  ])('a consent string of %d carries its creation time in characters 1 to 6', (ms, exact) => {
    const tc = makeTcString('consent', ms);
    if (exact) expect(tc).toBe(exact);
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // Reads the six characters as base-64 digits, highest first, undoing makeTcString's loop:
    // "AAAABC" would give 1 × 64 + 2 = 66 deciseconds.
    const ds = [...tc.slice(1, 7)].reduce((n, c) => n * 64 + alphabet.indexOf(c), 0);
    // Holds only for times that are multiples of 100 ms, because makeTcString rounds down to
    // deciseconds.
    expect(ds * 100).toBe(ms);
  });

  it('an interstitial show fails when told to', async () => {
    await post('/__admin/ads/config', { admob: { interstitialShow: 'fail' } });
    expect((await post('/ads/admob/interstitial/show', { adId: 'x' })).status).toBe(500);
    // The show setting belongs to one network, so startio still succeeds. Neither ad id was ever
    // loaded; the route records the id without checking it.
    expect((await post('/ads/startio/interstitial/show', { adId: 'y' })).status).toBe(200);
  });
});

describe('mergeConfig', () => {
  // Merging an empty patch returns a copy of the given configuration, typed as the union with the
  // refusal text.
  const base = mergeConfig(
    {
      admob: { banner: 'fill', interstitial: 'fill', native: 'fill', interstitialShow: 'ok' },
      startio: { banner: 'fill', interstitial: 'fill', interstitialShow: 'ok' },
      consent: { status: 'unknown', formAvailable: true, privacyOptions: 'notRequired' },
    },
    {},
  );
  // Names are checked before values, so an unknown setting is reported as such even when its
  // value, like "fill", would suit another key.
  it.each([
    [null, 'expected a JSON object'],
    [{ facebook: {} }, 'unknown section "facebook"'],
    [{ admob: { video: 'fill' } }, 'unknown setting "admob.video"'],
    [{ admob: { banner: 'sometimes' } }, 'bad value for "admob.banner"'],
    [{ consent: { status: 'maybe' } }, 'bad value for "consent.status"'],
    [{ consent: { formAvailable: 'yes' } }, 'bad value for "consent.formAvailable"'],
    [{ consent: { privacyOptions: 'yes' } }, 'bad value for "consent.privacyOptions"'],
  ])('refuses %j', (patch, reason) => {
    // Rules out that base is itself a refusal text, which the cast on the next line would hide.
    expect(typeof base).toBe('object');
    expect(mergeConfig(base as Exclude<typeof base, string>, patch)).toBe(reason);
  });
});
