/*
 * Plays three consent situations in a browser and compares what the user sees with the ad requests
 * the services recorded. Each test posts its ad configuration before it loads the page, because
 * the app meets the consent status as it starts. The tests then answer the form with `answer` and
 * read the outcome with `adRecord`, where each request carries the consent value it was sent with.
 * The record grows through a test and outlives a reload, so a later phase is judged by slicing
 * from a length noted earlier.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, pushClick, services, shot, test, untilQuiet } from './support';

const everyPlacementFilled = {
  admob: { banner: 'fill', interstitial: 'fill', native: 'fill' },
  startio: { banner: 'fill', interstitial: 'fill' },
};

/**
 * Checking the reply here makes a refused configuration fail at its cause, not later as an
 * unexpected screen.
 */
async function adsConfig(request: APIRequestContext, patch: Record<string, unknown>) {
  const response = await request.post(`${services}/__admin/ads/config`, { data: patch });
  expect(response.ok()).toBe(true);
}

interface AdRequest {
  network: string;
  format: string;
  consent: string;
}

async function adRecord(request: APIRequestContext) {
  return (await (await request.get(`${services}/__admin/ads`)).json()) as {
    requests: AdRequest[];
    consent: { kind: string; detail?: { status?: string } }[];
  };
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy choices' });

/**
 * `exact` is needed because role names otherwise match by substring and without regard to case, so
 * "Consent" would also find "Do not consent". Waiting for the form to go keeps later steps from
 * acting while it still covers the page.
 */
async function answer(page: Page, choice: 'Consent' | 'Do not consent') {
  await consentForm(page).getByRole('button', { name: choice, exact: true }).click();
  await expect(consentForm(page)).toHaveCount(0);
}

test('consent required: no ad request while the form waits, then every request carries the answer; a returning user is not asked again', async ({
  page,
  request,
}) => {
  await adsConfig(request, { ...everyPlacementFilled, consent: { status: 'required', formAvailable: true } });
  // The clock has to be installed before the page loads, so that the timers the app sets while
  // starting belong to it and can be moved on below.
  await page.clock.install();
  await page.goto('/');
  await expect(consentForm(page)).toBeVisible();
  // With the dashboard up, an empty record further down means that requests are held back, not
  // that the app has yet to start.
  await expect(dashboard(page)).toBeVisible();
  // Six seconds unanswered, over the running app (its clock moved on, every timer due run):
  // nothing of any network or format.
  await page.clock.fastForward(6000);
  await untilQuiet(page);
  expect((await adRecord(request)).requests).toEqual([]);

  await answer(page, 'Consent');
  await expect(dashboard(page).getByTestId('stand-in-banner')).toBeVisible();
  // A visible banner does not show that the other formats have been requested, so the record is
  // polled before the sets below are compared.
  await expect.poll(async () => (await adRecord(request)).requests.length).toBeGreaterThanOrEqual(5);
  const first = (await adRecord(request)).requests;
  // Sets ignore order and repeats, but a missing format, an additional one or a single request
  // with another consent value still fails.
  expect(new Set(first.map((r) => r.format))).toEqual(new Set(['banner', 'native', 'interstitial']));
  expect(new Set(first.map((r) => r.consent))).toEqual(new Set(['consent']));

  // The next start: the string kept on the device is current, so the platform does not ask,
  // and the requests carry the decision from the start.
  const before = first.length;
  await page.reload();
  await expect(dashboard(page).getByTestId('stand-in-banner')).toBeVisible();
  await expect(consentForm(page)).toHaveCount(0);
  const record = await adRecord(request);
  // One `info` entry is expected for each of the two starts, in this order; a third would fail the
  // comparison.
  expect(record.consent.filter((c) => c.kind === 'info').map((c) => c.detail?.status)).toEqual([
    'required',
    'obtained',
  ]);
  const later = record.requests.slice(before);
  expect(later.length).toBeGreaterThan(0);
  expect(new Set(later.map((r) => r.consent))).toEqual(new Set(['consent']));
});

test('privacy options required: "Privacy choices" in the overflow menu and on the about page reopen the form, and a changed answer goes with the next request', async ({
  page,
  request,
}) => {
  // Banners and native ads filled; no interstitial to close in between.
  await adsConfig(request, {
    admob: { banner: 'fill', native: 'fill' },
    startio: { banner: 'fill' },
    consent: { status: 'required', formAvailable: true, privacyOptions: 'required' },
  });
  await page.goto('/');
  await answer(page, 'Consent');
  await expect(dashboard(page).getByTestId('stand-in-banner')).toBeVisible();

  await dashboard(page).getByRole('button', { name: 'More' }).click();
  const entry = page.getByRole('menuitem', { name: 'Privacy choices' });
  await expect(entry).toBeVisible();
  await shot(page, 'consent-privacy-choices-menu');
  await entry.click();
  await expect(consentForm(page)).toBeVisible();
  await answer(page, 'Do not consent');

  // The next screen's banner goes out with the new answer.
  const before = (await adRecord(request)).requests.length;
  await page.getByRole('button', { name: 'Rain Sounds' }).click();
  const audio = page.getByRole('main', { name: 'Audio player page' });
  await expect(audio.getByTestId('stand-in-banner')).toBeVisible();
  const next = (await adRecord(request)).requests.slice(before);
  // The expected list has one element, so exactly one banner request may follow the changed
  // answer. Native requests are filtered out first.
  expect(next.filter((r) => r.format === 'banner').map((r) => r.consent)).toEqual(['nonPersonalised']);

  // The about page offers the same.
  await page.goBack();
  // Waiting for the dashboard lets the step back finish before the push click opens another
  // screen.
  await expect(dashboard(page)).toBeVisible();
  await pushClick(request, { additionalData: { path: 'velmorav3://about' } });
  const about = page.getByRole('main', { name: 'About page' });
  const button = about.getByRole('button', { name: 'Privacy choices' });
  await expect(button).toBeVisible();
  await shot(page, 'consent-privacy-choices-about');
  const axe = await new AxeBuilder({ page })
    .include('[data-testid="about-content"]')
    .withTags(['wcag2a', 'wcag2aa'])
    .analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);
  await button.click();
  await expect(consentForm(page)).toBeVisible();
  await answer(page, 'Consent');
});

test('consent not required: no form, no "Privacy choices", and requests go at once as not requiring it', async ({
  page,
  request,
}) => {
  await adsConfig(request, everyPlacementFilled);
  await page.goto('/');
  await expect(dashboard(page).getByTestId('stand-in-banner')).toBeVisible();
  // A count of zero would also pass on a page that is still empty, which is why the banner is
  // awaited first.
  await expect(consentForm(page)).toHaveCount(0);
  await expect(dashboard(page).getByRole('button', { name: 'More' })).toHaveCount(0);
  const requests = (await adRecord(request)).requests;
  expect(new Set(requests.map((r) => r.consent))).toEqual(new Set(['notRequired']));
});
