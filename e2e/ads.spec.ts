import { createHmac } from 'node:crypto';

import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { addFault, expect, openApp, painted, resetServices, services, shot, test } from './support';
import { at } from '../src/core/indexing';

/**
 * The check on the response makes a rejected setting fail here, rather than later as a puzzling
 * missing ad.
 */
async function adsConfig(request: APIRequestContext, patch: Record<string, unknown>) {
  const response = await request.post(`${services}/__admin/ads/config`, { data: patch });
  expect(response.ok()).toBe(true);
}

const fillInterstitials = { admob: { interstitial: 'fill' }, startio: { interstitial: 'fill' } };
const fillBanners = { admob: { banner: 'fill' }, startio: { banner: 'fill' } };

async function adsRecord(request: APIRequestContext) {
  return (await (await request.get(`${services}/__admin/ads`)).json()) as {
    requests: { network: string; format: string; outcome: string }[];
    shows: { network: string; shown: boolean }[];
    consent: { kind: string }[];
  };
}

/** axe-core's WCAG A and AA findings inside `selector`. */
async function axeViolations(page: Page, selector: string) {
  // Limited to the ad's own markup, so a problem elsewhere on the page does not fail an ad test.
  // Unlike a filter by impact, every A or AA finding counts here.
  const result = await new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const audioPage = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const interstitial = (page: Page) => page.getByTestId('stand-in-interstitial');
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy choices' });

/**
 * One move: opening the rain sounds from the dashboard, or going back to it. Back once the move
 * is decided, and when an interstitial was asked to show, once it shows; resolves to when it was
 * asked (the machine's clock), or null.
 */
async function move(page: Page, kind: 'open' | 'back'): Promise<number | null> {
  let askedAt: number | null = null;
  const onRequest = (r: Request) => {
    if (/^\/ads\/\w+\/interstitial\/show$/.test(new URL(r.url()).pathname)) askedAt ??= Date.now();
  };
  page.on('request', onRequest);
  try {
    if (kind === 'open') await page.getByRole('button', { name: 'Rain Sounds' }).click();
    else await page.goBack();
    // The ads decide before the move goes on, and ask for the show at once: by the time the
    // destination shows, or the ad holds the move, an ad to show has been asked for.
    const destination = kind === 'open' ? audioPage(page) : dashboard(page);
    await expect(interstitial(page).or(destination).first()).toBeVisible();
    await painted(page);
  } finally {
    page.off('request', onRequest);
  }
  if (askedAt !== null) await expect(interstitial(page)).toBeVisible();
  return askedAt;
}

/** Closes the stand-in's interstitial and answers its network. */
async function closeInterstitial(page: Page): Promise<string> {
  const ad = interstitial(page);
  // Read before closing, because the element and its attribute are gone afterwards.
  const network = (await ad.getAttribute('data-ad-network'))!;
  await ad.getByRole('button', { name: 'Close ad' }).click();
  // Waits until the ad has left the page, so that the next move is not made underneath it.
  await expect(ad).toHaveCount(0);
  return network;
}

test.beforeEach(async ({ request }) => resetServices(request));

test.describe('start-up order', () => {
  // What the ads do while the splash is up belongs to these journeys.
  test.use({ splashWaitMs: null });

  test('interstitials: the first after 2 to 5 moves, none within the interval, the other network after it', async ({
    page,
    request,
  }) => {
    await adsConfig(request, fillInterstitials);
    // Long enough for the checks on the first ad however busy the machine is.
    const interval = 6000;
    // Late enough that start-up's own interval does not overwrite it.
    await addFault(request, { prefix: '/v3/ping/', latencyMs: 1500, times: 1 });
    await request.post(`${services}/__admin/hub/ping-answer`, { data: { interstitialDelay: interval } });
    // The page's clock runs as it would, and is moved on past the interval instead of waiting it out.
    await page.clock.install();
    await openApp(page);

    // The move from the splash to the dashboard was the first.
    let shownAt = 0;
    let askedAt: number | null = null;
    const kinds = ['open', 'back', 'open', 'back', 'open'] as const;
    for (const [i, kind] of kinds.entries()) {
      askedAt = await move(page, kind);
      if (await interstitial(page).isVisible()) {
        shownAt = i + 2;
        // AdMob's ad holds the move until it is closed.
        if (kind === 'open') await expect(audioPage(page)).toHaveCount(0);
        await shot(page, 'ads-interstitial');
        expect(await axeViolations(page, '[data-testid="stand-in-interstitial"]')).toEqual([]);
        expect(await closeInterstitial(page)).toBe('admob');
        if (kind === 'open') await expect(audioPage(page)).toBeVisible();
        else await expect(dashboard(page)).toBeVisible();
        break;
      }
    }
    expect(shownAt).toBeGreaterThanOrEqual(3);
    expect(shownAt).toBeLessThanOrEqual(6);

    // Right after: within the interval.
    const onAudio = await audioPage(page).isVisible();
    expect(await move(page, onAudio ? 'back' : 'open')).toBeNull();
    expect(Date.now() - askedAt!).toBeLessThan(interval);
    await expect(interstitial(page)).toHaveCount(0);

    // Past the interval: it counts from when the first ad was asked for, which was no later.
    await page.clock.runFor(interval);
    await move(page, onAudio ? 'open' : 'back');
    await expect(interstitial(page)).toBeVisible();
    // Start.io's ad lies over the app, which has moved on under it.
    expect(await interstitial(page).getAttribute('data-ad-network')).toBe('startio');
    await closeInterstitial(page);
    await expect(onAudio ? audioPage(page) : dashboard(page)).toBeVisible();

    // One signed report per impression, each accepted by the hub.
    await expect
      .poll(
        async () =>
          ((await (await request.get(`${services}/__admin/hub/events`)).json()) as unknown[]).length,
      )
      .toBe(2);
    const events = (await (await request.get(`${services}/__admin/hub/events`)).json()) as {
      query: [string, string][];
      accepted: boolean;
    }[];
    expect(events.map((e) => e.accepted)).toEqual([true, true]);
    expect(events.map((e) => new Map(e.query).get('n'))).toEqual(['admob', 'startio']);
    const first = new Map(at(events, 0).query);
    expect(at(events, 0).query.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // Independently of the hub's own check: the sample key signs "a:t:n:i".
    const expected = createHmac('sha1', '9c4e1a7b')
      .update(`${first.get('a')}:${first.get('t')}:admob:i`)
      .digest('base64url');
    expect(first.get('_s')).toBe(expected.replace(/=/g, ''));

    const pings = (await (await request.get(`${services}/__admin/hub/pings`)).json()) as {
      query: [string, string][];
    }[];
    expect(at(pings, 0).query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(new Map(at(pings, 0).query).get('l')).toBe('1');

    const usage = (await (
      await request.get(`${services}/__admin/usage/events?name=v3-imp-interstitial-ad`)
    ).json()) as {
      params: Record<string, string>;
    }[];
    expect(usage.map((e) => e.params.name)).toEqual(['adMobInterstitial', 'startioInterstitial']);
  });
});

test('the hub switch off: no interstitial however many moves', async ({ page, request }) => {
  // Both networks are set to fill, so that the absence of ads can be put down to the hub's switch
  // and not to an empty answer.
  await adsConfig(request, fillInterstitials);
  await request.post(`${services}/__admin/hub/ping-answer`, { data: { isEnabled: false } });
  await openApp(page);
  // Seven moves after the splash make eight, two beyond the sixth by which the first ad is due
  // when the hub allows it.
  for (const kind of ['open', 'back', 'open', 'back', 'open', 'back', 'open'] as const) {
    await move(page, kind);
    await expect(interstitial(page)).toHaveCount(0);
  }
  // Stricter than looking at the screen: even a recorded attempt to show an ad that did not appear
  // would fail.
  expect((await adsRecord(request)).shows).toEqual([]);
});

test('banners: in the strip of activities that enable them, both networks, a no-fill collapses the box', async ({
  page,
  request,
}) => {
  await adsConfig(request, fillBanners);
  await openApp(page);
  const strip = audioPage(page).getByTestId('bottom-banner');
  let shotTaken = false;
  for (let i = 0; i < 40; i++) {
    await page.getByRole('button', { name: 'Rain Sounds' }).click();
    await expect(strip.locator('[data-testid="stand-in-banner"]')).toBeVisible();
    if (!shotTaken && (await strip.getByTestId('admob-banner').count()) > 0) {
      await shot(page, 'ads-banner-strip');
      expect(await axeViolations(page, '[data-testid="bottom-banner"]')).toEqual([]);
      shotTaken = true;
    }
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  }
  const banners = (await adsRecord(request)).requests.filter((r) => r.format === 'banner');
  const admob = banners.filter((r) => r.network === 'admob').length;
  const startio = banners.filter((r) => r.network === 'startio').length;
  // 40 screens plus the dashboard's own strip; each network well inside 10..31.
  expect(admob + startio).toBeGreaterThanOrEqual(40);
  expect(admob).toBeGreaterThanOrEqual(10);
  expect(startio).toBeGreaterThanOrEqual(10);

  const impressions = (await (
    await request.get(`${services}/__admin/usage/events?name=v3-imp-banner-ad`)
  ).json()) as {
    params: Record<string, string>;
  }[];
  expect(new Set(impressions.map((e) => e.params.name))).toEqual(new Set(['adMobBanner', 'startioBanner']));

  // No fill: the AdMob box goes away, the strip keeps its border and spacing. Each screen draws
  // its network at random, so open the audio screen until its strip has settled on AdMob.
  await adsConfig(request, { admob: { banner: 'noFill' } });
  const height = async () => (await strip.boundingBox())?.height ?? Number.POSITIVE_INFINITY;
  for (let i = 0; i < 12; i++) {
    await page.getByRole('button', { name: 'Rain Sounds' }).click();
    await expect(audioPage(page)).toBeVisible();
    // Settled: a Start.io banner is drawn, or the AdMob box has collapsed after its no-fill.
    await expect
      .poll(
        async () =>
          (await strip.locator('[data-testid="stand-in-banner"]').count()) > 0 || (await height()) <= 25,
      )
      .toBe(true);
    if ((await strip.locator('[data-testid="stand-in-banner"]').count()) === 0) {
      await expect(strip.getByTestId('admob-banner')).toHaveCount(0);
      // 0.5 of border (drawn as one device pixel at most), 16 above and 8 below nothing.
      expect(await height()).toBeGreaterThanOrEqual(24.5);
      expect(await height()).toBeLessThanOrEqual(25);
      return;
    }
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  }
  throw new Error('no AdMob banner was drawn in 12 screens');
});

test('native cards show the stand-in ad in the theme colours; a failed load removes the card', async ({
  page,
  request,
}) => {
  await openApp(page);
  const ads = page.locator('[data-element="native-ad-card"] [data-testid="stand-in-native-ad"]');
  await expect(ads).toHaveCount(2);
  const first = ads.first();
  await first.scrollIntoViewIfNeeded();
  await expect(first.getByText('Velmora Trails: offline maps')).toBeVisible();
  const colours = await first.evaluate((el) => {
    const style = (text: string) => {
      const node = [...el.querySelectorAll('div, span')].find((n) => n.textContent === text) as HTMLElement;
      const css = getComputedStyle(node);
      return { color: css.color, background: css.backgroundColor, size: css.fontSize };
    };
    return { headline: style('Velmora Trails: offline maps'), action: style('Install') };
  });
  // The theme's on-surface, on-secondary and secondary colours.
  expect(colours.headline).toEqual({
    color: 'rgb(28, 36, 32)',
    background: 'rgba(0, 0, 0, 0)',
    size: '16px',
  });
  expect(colours.action).toEqual({ color: 'rgb(31, 26, 18)', background: 'rgb(217, 149, 59)', size: '13px' });
  await shot(page, 'ads-native-card');
  expect(await axeViolations(page, '[data-element="native-ad-card"]')).toEqual([]);
  const usage = (await (
    await request.get(`${services}/__admin/usage/events?name=v3-imp-native-ad`)
  ).json()) as {
    params: Record<string, string>;
  }[];
  expect(usage.map((e) => e.params.name)).toEqual(['adMobNative', 'adMobNative']);

  await resetServices(request);
  await adsConfig(request, { admob: { native: 'error' } });
  await openApp(page);
  await expect(page.locator('[data-element="native-ad-card"]')).toHaveCount(0);
  await expect(page.locator('[data-element="activity-card"]').first()).toBeVisible();
});

for (const [status, shows] of [
  ['required', true],
  ['unknown', true],
  ['obtained', false],
  ['notRequired', false],
] as const) {
  test(`consent form ${shows ? 'shows' : 'does not show'} for "${status}"`, async ({ page, request }) => {
    await adsConfig(request, { consent: { status, formAvailable: true } });
    await page.goto('/');
    if (shows) {
      await expect(consentForm(page)).toBeVisible({ timeout: 15_000 });
      if (status === 'required') {
        await shot(page, 'ads-consent-form');
        expect(await axeViolations(page, '[data-testid="stand-in-consent-form"]')).toEqual([]);
      }
      await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(consentForm(page)).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    } else {
      await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
      await expect(consentForm(page)).toHaveCount(0);
    }
    const kinds = (await adsRecord(request)).consent.map((c) => c.kind);
    // The stored string is deleted (told to the stand-in without waiting); the form is loaded either way.
    expect([...kinds].sort()).toEqual(['delete', 'form', 'info', ...(shows ? ['answer'] : [])].sort());
    expect(kinds.indexOf('info')).toBeLessThan(kinds.indexOf('form'));
  });
}

test('with the hub and the ad stand-ins offline the app starts and works without ads', async ({
  page,
  request,
}) => {
  await adsConfig(request, { ...fillBanners, ...fillInterstitials });
  // Dropped connections are set up before the app starts, so its first calls to the ad networks
  // and the hub already fail.
  await addFault(request, { prefix: '/ads/', drop: true });
  await addFault(request, { prefix: '/v3/', drop: true });
  await openApp(page);
  // Starts and ends with "open", so after seven moves the app must stand on the audio page; an ad
  // failure that blocked a move would show up there.
  for (const kind of ['open', 'back', 'open', 'back', 'open', 'back', 'open'] as const)
    await move(page, kind);
  await expect(audioPage(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  const strip = audioPage(page).getByTestId('bottom-banner');
  // The strip itself stays on the page without an ad; only the banner inside it is missing.
  await expect(strip).toBeVisible();
  await expect(strip.getByTestId('stand-in-banner')).toHaveCount(0);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test('back while an interstitial shows closes the ad and nothing else, for both networks', async ({
  page,
  request,
}) => {
  await adsConfig(request, fillInterstitials);
  const interval = 3000;
  await addFault(request, { prefix: '/v3/ping/', latencyMs: 1500, times: 1 });
  await request.post(`${services}/__admin/hub/ping-answer`, { data: { interstitialDelay: interval } });
  await openApp(page);
  const origin = new URL(page.url()).origin;

  // AdMob holds the move: back closes the ad, and the move goes on as after "Close".
  let onAudio = false;
  let askedAt: number | null = null;
  for (const kind of ['open', 'back', 'open', 'back', 'open'] as const) {
    askedAt = await move(page, kind);
    onAudio = kind === 'open';
    if (askedAt !== null) break;
  }
  await expect(interstitial(page)).toHaveAttribute('data-ad-network', 'admob');
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(onAudio ? audioPage(page) : dashboard(page)).toBeVisible();
  expect(new URL(page.url()).origin).toBe(origin);

  // Start.io lies over the screen the move went to: back takes the ad away, the screen stays.
  await page.waitForTimeout(Math.max(0, askedAt! + interval - Date.now()));
  await move(page, onAudio ? 'back' : 'open');
  await expect(interstitial(page)).toHaveAttribute('data-ad-network', 'startio');
  const under = onAudio ? dashboard(page) : audioPage(page);
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(under).toBeVisible();
  // Back once more is an ordinary back again.
  if (!onAudio) {
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  }
  expect(new URL(page.url()).origin).toBe(origin);
});

test('an interstitial show that answers late holds the tapped move for its 2 s limit at most, and the ad is dropped', async ({
  page,
  request,
}) => {
  await adsConfig(request, fillInterstitials);
  // Answered after 6 s: far past the limit.
  await addFault(request, { prefix: '/ads/admob/interstitial/show', latencyMs: 6000 });
  await openApp(page);
  let asked = 0;
  let answered = 0;
  const isShow = (url: string) => new URL(url).pathname === '/ads/admob/interstitial/show';
  page.on('request', (r) => {
    if (isShow(r.url())) asked++;
  });
  page.on('requestfinished', (r) => {
    if (isShow(r.url())) answered++;
  });
  // The first ad comes with one of these moves: AdMob's, whose show answers late.
  for (const kind of ['open', 'back', 'open', 'back', 'open'] as const) {
    if (kind === 'open') await page.getByRole('button', { name: 'Rain Sounds' }).click();
    else await page.goBack();
    // Within the journey's own wait, which a move held until the show answered would outlast.
    await expect(kind === 'open' ? audioPage(page) : dashboard(page)).toBeVisible({ timeout: 5000 });
    await expect(interstitial(page)).toHaveCount(0);
    if (asked > 0) break;
  }
  expect(asked).toBe(1);
  // Dropped: when the late answer comes, the ad does not come up over the screen moved to.
  await expect.poll(() => answered, { timeout: 10_000 }).toBe(1);
  await painted(page);
  await expect(interstitial(page)).toHaveCount(0);
});
