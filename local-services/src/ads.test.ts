/*
 * Runs the ad module inside a real local server and checks it over HTTP, the way an app would use
 * it. Each test first sets behaviour through the admin address, then calls the public addresses
 * and compares the answers or the record of requests. A second group calls mergeConfig directly to
 * check how bad settings are refused.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { adsModule, mergeConfig } from './ads';
import { startLocalServices, type LocalServices } from './server';

describe('test-ad stand-in', () => {
  let services: LocalServices;
  beforeEach(async () => {
    // Port 0 lets the system choose a free port, so addresses are built from services.origin. A
    // new server and data folder per test keep settings and records from leaking between tests.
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
    // imageUrl is absolute, so only its path goes to get, which adds the origin again.
    expect((await get(new URL(String(filled.ad.imageUrl)).pathname)).headers.get('content-type')).toBe(
      'image/svg+xml',
    );

    // A partial patch: settings it doesn't name keep their values.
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
    // Refused and failed loads are recorded too, in order of arrival. The last unit is null
    // because that request had no unit parameter.
    expect(record.requests.map((r) => [r.network, r.outcome, r.unit])).toEqual([
      ['admob', 'fill', 'u1'],
      ['admob', 'noFill', 'u2'],
      ['startio', 'error', null],
    ]);
  });

  it('consent: the configured status, a form only when available, an answer that obtains consent', async () => {
    await post('/__admin/ads/config', { consent: { status: 'required', formAvailable: false } });
    expect(await (await get('/ads/consent/info')).json()).toEqual({
      status: 'required',
      formAvailable: false,
    });
    expect((await get('/ads/consent/form')).status).toBe(404);
    // Changes formAvailable alone, so the status stays 'required' until the answer below.
    await post('/__admin/ads/config', { consent: { formAvailable: true } });
    expect((await get('/ads/consent/form')).status).toBe(200);
    expect(await (await post('/ads/consent/answer', { choice: 'consent' })).json()).toEqual({
      status: 'obtained',
      tcString: 'CP-stand-in-consent',
    });
    // The answer changed the server's own state, so a later info request sees it.
    expect(await (await get('/ads/consent/info')).json()).toEqual({
      status: 'obtained',
      formAvailable: true,
    });
  });

  it('an interstitial show fails when told to', async () => {
    await post('/__admin/ads/config', { admob: { interstitialShow: 'fail' } });
    // Only admob was told to fail, so the same call for startio succeeds next.
    expect((await post('/ads/admob/interstitial/show', { adId: 'x' })).status).toBe(500);
    expect((await post('/ads/startio/interstitial/show', { adId: 'y' })).status).toBe(200);
  });
});

describe('mergeConfig', () => {
  // An empty patch returns a copy of the configuration. The result type also allows a refusal
  // string, hence the typeof check and the cast in the test below.
  const base = mergeConfig(
    {
      admob: { banner: 'fill', interstitial: 'fill', native: 'fill', interstitialShow: 'ok' },
      startio: { banner: 'fill', interstitial: 'fill', interstitialShow: 'ok' },
      consent: { status: 'unknown', formAvailable: true },
    },
    {},
  );
  it.each([
    [null, 'expected a JSON object'],
    [{ facebook: {} }, 'unknown section "facebook"'],
    [{ admob: { video: 'fill' } }, 'unknown setting "admob.video"'],
    [{ admob: { banner: 'sometimes' } }, 'bad value for "admob.banner"'],
    [{ consent: { status: 'maybe' } }, 'bad value for "consent.status"'],
    [{ consent: { formAvailable: 'yes' } }, 'bad value for "consent.formAvailable"'],
  ])('refuses %j', (patch, reason) => {
    expect(typeof base).toBe('object');
    expect(mergeConfig(base as Exclude<typeof base, string>, patch)).toBe(reason);
  });
});
