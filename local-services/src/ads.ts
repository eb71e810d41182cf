import { BoundedLog } from './bounded-log';
import { sendJson, sendText } from './http';
import type { ServiceModule } from './module';
import { creatives, nativeAssets } from './ad-creatives';

type Outcome = 'fill' | 'noFill' | 'error';
type ConsentStatusText = 'unknown' | 'required' | 'notRequired' | 'obtained';
/**
 * Types don't exist at run time, so these lists repeat the unions above for mergeConfig to check
 * against. A new value has to be added in both places.
 */
const outcomes: readonly Outcome[] = ['fill', 'noFill', 'error'];
const statuses: readonly ConsentStatusText[] = ['unknown', 'required', 'notRequired', 'obtained'];

type PrivacyOptionsText = 'required' | 'notRequired' | 'unknown';
const privacyOptionsTexts: readonly PrivacyOptionsText[] = ['required', 'notRequired', 'unknown'];

export interface AdsConfig {
  admob: { banner: Outcome; interstitial: Outcome; native: Outcome; interstitialShow: 'ok' | 'fail' };
  startio: { banner: Outcome; interstitial: Outcome; interstitialShow: 'ok' | 'fail' };
  /**
   * `status`: what the platform reports for a device that holds no decision of its own (its
   * region's rule); a device that sends a consent string it was given is "obtained".
   * `privacyOptions`: whether the app must offer a way back to the form.
   */
  consent: { status: ConsentStatusText; formAvailable: boolean; privacyOptions: PrivacyOptionsText };
}

/**
 * Every placement fills, so a person sees ads. "Quiet" (the journeys' default, set with
 * LOCAL_ADS_QUIET=1) leaves banners and interstitials unfilled, so that journeys of other
 * features are not covered by ads; ad journeys switch fill on through the admin API.
 */
const defaults = (quiet = process.env.LOCAL_ADS_QUIET === '1'): AdsConfig => ({
  admob: {
    banner: quiet ? 'noFill' : 'fill',
    interstitial: quiet ? 'noFill' : 'fill',
    native: 'fill',
    interstitialShow: 'ok',
  },
  startio: {
    banner: quiet ? 'noFill' : 'fill',
    interstitial: quiet ? 'noFill' : 'fill',
    interstitialShow: 'ok',
  },
  // A region without consent rules: no form unless a test asks for one.
  consent: { status: 'notRequired', formAvailable: true, privacyOptions: 'notRequired' },
});

/** Merges a partial configuration; the reason it is refused, or the new configuration. */
export function mergeConfig(current: AdsConfig, patch: unknown): string | AdsConfig {
  if (typeof patch !== 'object' || patch === null) return 'expected a JSON object';
  const next: AdsConfig = structuredClone(current);
  for (const [section, values] of Object.entries(patch as Record<string, unknown>)) {
    if (!(section in next)) return `unknown section "${section}"`;
    if (typeof values !== 'object' || values === null) return `"${section}" must be an object`;
    const target = next[section as keyof AdsConfig] as Record<string, unknown>;
    for (const [key, value] of Object.entries(values as Record<string, unknown>)) {
      if (!(key in target)) return `unknown setting "${section}.${key}"`;
      const ok =
        key === 'interstitialShow'
          ? value === 'ok' || value === 'fail'
          : key === 'status'
            ? statuses.includes(value as ConsentStatusText)
            : key === 'formAvailable'
              ? typeof value === 'boolean'
              : key === 'privacyOptions'
                ? privacyOptionsTexts.includes(value as PrivacyOptionsText)
                : outcomes.includes(value as Outcome);
      if (!ok) return `bad value for "${section}.${key}"`;
      target[key] = value;
    }
  }
  return next;
}

type Network = 'admob' | 'startio';

/** How an ad request stood on consent, as the networks read the string it carried. */
type RequestConsent = 'consent' | 'nonPersonalised' | 'notRequired' | 'unanswered';

const tcAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const tcChoices = { consent: 'consent', doNotConsent: 'refusal' } as const;

/**
 * A consent string shaped as a TC string's core segment starts: version 2, then its creation
 * and last-update times in deciseconds (36 bits each, base64url), so that a client can tell its
 * age. The choice follows in a segment of its own.
 */
export function makeTcString(choice: 'consent' | 'doNotConsent', nowMs: number): string {
  let ds = Math.floor(nowMs / 100);
  let time = '';
  for (let i = 0; i < 6; i++) {
    time = tcAlphabet[ds % 64] + time;
    ds = Math.floor(ds / 64);
  }
  return `C${time}${time}AAAAAAAA.${tcChoices[choice]}`;
}

/** The choice a consent string of this stand-in holds, or null for none or a foreign one. */
export function tcStringChoice(value: string | null): 'consent' | 'doNotConsent' | null {
  const match = value === null ? null : /^C[A-Za-z0-9_-]{12}A{8}\.(consent|refusal)$/.exec(value);
  if (!match) return null;
  return match[1] === 'consent' ? 'consent' : 'doNotConsent';
}
type Format = 'banner' | 'interstitial' | 'native';
const sizes: Record<Format, [number, number]> = {
  banner: [320, 50],
  interstitial: [360, 640],
  native: [600, 314],
};

interface Records {
  inits: BoundedLog<{ at: string }>;
  requestConfigurations: BoundedLog<unknown>;
  requests: BoundedLog<{
    network: Network;
    format: Format;
    unit: string | null;
    outcome: Outcome;
    consent: RequestConsent;
    at: string;
  }>;
  impressions: BoundedLog<{ network: Network; format: Format; adId: string; at: string }>;
  shows: BoundedLog<{ network: Network; adId: string; shown: boolean; at: string }>;
  consent: BoundedLog<{ kind: 'info' | 'form' | 'answer' | 'delete'; detail?: unknown; at: string }>;
}

const emptyRecords = (): Records => ({
  inits: new BoundedLog(),
  requestConfigurations: new BoundedLog(),
  requests: new BoundedLog(),
  impressions: new BoundedLog(),
  shows: new BoundedLog(),
  consent: new BoundedLog(),
});

/**
 * Lenient on purpose of recording: a body that is missing, malformed or not an object reads as {},
 * so the handler still logs the request and answers. The admin route parses for itself, because
 * there a bad body must be refused.
 */
async function readJson(req: { json(): Promise<unknown> }): Promise<Record<string, unknown>> {
  try {
    const body = await req.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The test-ad stand-in for both networks and the consent platform: test creatives, fill, no
 * fill, load and show failures set from the admin API (latency and offline through the fault
 * rules on "/ads/"), and a record of everything that arrived.
 */
export function adsModule(): ServiceModule {
  let config = defaults();
  let records = emptyRecords();
  let counter = 0;
  const now = () => new Date().toISOString();
  /** The status for a device that sent `tcString`: a decision it holds counts, as on a device. */
  const statusFor = (tcString: string | null): ConsentStatusText => {
    const configured = config.consent.status;
    if (configured === 'notRequired' || configured === 'obtained') return configured;
    return tcStringChoice(tcString) === null ? configured : 'obtained';
  };
  /** What an ad request carried, as a network reads it (`gdpr_consent`, the TC string). */
  const requestConsent = (tcString: string | null): RequestConsent => {
    const choice = tcStringChoice(tcString);
    if (choice === 'consent') return 'consent';
    if (choice === 'doNotConsent') return 'nonPersonalised';
    return statusFor(null) === 'notRequired' ? 'notRequired' : 'unanswered';
  };

  return {
    name: 'ads',
    routes(router, ctx) {
      router.get('/ads/admob/init', (_req, res) => {
        records.inits.push({ at: now() });
        sendJson(res, 200, {
          adapters: [
            { name: 'com.google.android.gms.ads.MobileAds', description: 'Stand-in SDK ready' },
            { name: 'LocalTestAdapter', description: 'Serves the local test creatives' },
          ],
        });
      });
      router.post('/ads/admob/request-configuration', async (req, res) => {
        records.requestConfigurations.push(await readJson(req));
        sendJson(res, 200, { ok: true });
      });
      router.get('/ads/creative/:name', (req, res) => {
        const svg = creatives[req.params.name.replace(/\.svg$/, '')];
        if (!svg) {
          sendJson(res, 404, { error: { code: 404, message: 'No such creative' } });
          return;
        }
        res.setHeader('cache-control', 'public, max-age=3600');
        sendText(res, 200, svg, 'image/svg+xml');
      });
      router.get('/ads/click/:id', (req, res) => {
        sendText(
          res,
          200,
          `<!doctype html><meta charset="utf-8"><title>Test advertiser</title><h1>Test advertiser</h1><p>Ad ${req.params.id.replace(/[^\w-]/g, '')}</p>`,
          'text/html; charset=utf-8',
        );
      });
      for (const [network, format] of [
        ['admob', 'banner'],
        ['admob', 'interstitial'],
        ['admob', 'native'],
        ['startio', 'banner'],
        ['startio', 'interstitial'],
      ] as [Network, Format][]) {
        router.get(`/ads/${network}/${format}`, (req, res) => {
          const outcome = (config[network] as unknown as Record<Format, Outcome>)[format];
          const unit = req.url.searchParams.get('unit');
          const consent = requestConsent(req.url.searchParams.get('gdpr_consent'));
          records.requests.push({ network, format, unit, outcome, consent, at: now() });
          res.setHeader('cache-control', 'no-store');
          if (outcome === 'error') {
            sendJson(res, 500, { error: { code: 500, message: 'Injected load failure' } });
            return;
          }
          if (outcome === 'noFill') {
            sendJson(res, 200, { fill: false, code: 3, message: 'No fill' });
            return;
          }
          const id = `${network}-${format}-${++counter}`;
          const [width, height] = sizes[format];
          sendJson(res, 200, {
            fill: true,
            ad: {
              id,
              network,
              format,
              adapter: network === 'admob' ? 'LocalTestAdapter' : null,
              imageUrl: `${ctx.origin}/ads/creative/${network}-${format}.svg`,
              width,
              height,
              clickUrl: `${ctx.origin}/ads/click/${id}`,
              ...(format === 'native'
                ? nativeAssets
                : { headline: network === 'admob' ? 'Velmora Trails' : 'Sunrise Puzzles' }),
            },
          });
        });
        router.post(`/ads/${network}/${format}/impression`, async (req, res) => {
          const body = await readJson(req);
          records.impressions.push({ network, format, adId: String(body.adId ?? ''), at: now() });
          sendJson(res, 200, { ok: true });
        });
      }
      for (const network of ['admob', 'startio'] as Network[]) {
        router.post(`/ads/${network}/interstitial/show`, async (req, res) => {
          const body = await readJson(req);
          const shown = config[network].interstitialShow === 'ok';
          records.shows.push({ network, adId: String(body.adId ?? ''), shown, at: now() });
          if (shown) sendJson(res, 200, { shown: true });
          else sendJson(res, 500, { error: { code: 500, message: 'Injected show failure' } });
        });
      }
      // The client sends the consent string the device holds, as the platform reads its own
      // storage: a device without one (deleted, or never answered) is asked again.
      router.get('/ads/consent/info', (req, res) => {
        const status = statusFor(req.url.searchParams.get('tcString'));
        records.consent.push({ kind: 'info', detail: { status }, at: now() });
        res.setHeader('cache-control', 'no-store');
        sendJson(res, 200, {
          status,
          formAvailable: config.consent.formAvailable,
          privacyOptionsRequirementStatus: config.consent.privacyOptions,
        });
      });
      router.get('/ads/consent/form', (_req, res) => {
        records.consent.push({ kind: 'form', at: now() });
        if (!config.consent.formAvailable) {
          sendJson(res, 404, { error: { code: 404, message: 'No form configured' } });
          return;
        }
        sendJson(res, 200, {
          id: `form-${++counter}`,
          title: 'Your privacy choices',
          message:
            'We and our partners store and access information on your device and use your data to show personalised ads and measure them. You can change your choice at any time in the app settings.',
          consentLabel: 'Consent',
          refuseLabel: 'Do not consent',
        });
      });
      router.post('/ads/consent/answer', async (req, res) => {
        const body = await readJson(req);
        const choice = body.choice === 'consent' ? 'consent' : 'doNotConsent';
        records.consent.push({ kind: 'answer', detail: { choice }, at: now() });
        // Either answer is a decision: the platform then reports consent as obtained, for as
        // long as the device keeps the string it is given here.
        sendJson(res, 200, { status: 'obtained', tcString: makeTcString(choice, Date.now()) });
      });
      // The app deletes the string on the device and tells the stand-in for the record.
      router.post('/ads/consent/tc-string/delete', async (req, res) => {
        const body = await readJson(req);
        records.consent.push({ kind: 'delete', detail: { deleted: body.deleted ?? null }, at: now() });
        sendJson(res, 200, { ok: true });
      });
    },
    admin(router) {
      router.get('/__admin/ads', (_req, res) => sendJson(res, 200, { config, ...records }));
      router.post('/__admin/ads/config', async (req, res) => {
        let body: unknown;
        try {
          body = await req.json();
        } catch {
          body = null;
        }
        const merged = mergeConfig(config, body);
        if (typeof merged === 'string') {
          sendJson(res, 400, { error: { code: 400, message: merged } });
          return;
        }
        config = merged;
        sendJson(res, 200, config);
      });
    },
    reset() {
      config = defaults();
      records = emptyRecords();
    },
  };
}
