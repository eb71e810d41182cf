/*
 * Checks what passes between the app and the services around it: usage events, error reports and
 * the push stream. The tests act through the page, then read what the services recorded over their
 * `/__admin/` routes, mostly by polling, because the app's requests arrive in their own time.
 * Counts such as "one launch" need a record without entries of earlier tests, hence the reset
 * before each test.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, openApp, pushClick, resetServices, services, test, untilQuiet } from './support';

const youtubeRoute = '/youtube_1673821314_774fd2311b';

/**
 * The body is parsed whatever the status, and `T` is a cast that nothing checks at run time.
 */
const admin = async <T>(request: APIRequestContext, path: string): Promise<T> =>
  (await (await request.get(`${services}/__admin/${path}`)).json()) as T;

interface UsageEvent {
  name: string;
  params: Record<string, string>;
  apiKey: string;
  session: Record<string, unknown>;
}

interface ReportedEvent {
  tags: Record<string, string>;
  user?: { id?: string };
  release?: string;
  environment?: string;
  exceptions: { value?: string }[];
}

test.beforeEach(async ({ request }) => resetServices(request));

test('usage events: the launch with its session, then each move between activities', async ({
  page,
  request,
}) => {
  await openApp(page);
  await expect.poll(() => admin<UsageEvent[]>(request, 'usage/events?name=v3-app-launch')).toHaveLength(1);
  const [launch] = await admin<UsageEvent[]>(request, 'usage/events?name=v3-app-launch');
  expect(launch).toMatchObject({
    params: { builderVersion: '3.12.1', packageName: 'com.velmora.naturesounds', projectId: '58214' },
    apiKey: 'V7QK2M9XH4TB8RZC3NPD',
    session: {
      userId: '58214',
      versionName: '3.12.1',
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
    },
  });

  await pushClick(request, { additionalData: { path: `velmorav3://${youtubeRoute.slice(1)}` } });
  await expect(page.getByRole('main', { name: 'Youtube page' })).toBeVisible();
  await expect
    .poll(async () =>
      (await admin<UsageEvent[]>(request, 'usage/events?name=v3-navigation')).map((e) => e.params),
    )
    .toContainEqual({ to: 'YoutubeModel' });
});

test('error reports: about one in ten arrive, with release, user and tags', async ({ page, request }) => {
  await openApp(page);
  // Uncaught errors reach the client through its global handlers; distinct texts so none is
  // taken for a repeat.
  await page.evaluate(async () => {
    // A throw directly in this function would reject the `evaluate` call; inside a timer it goes
    // uncaught. Timers of equal delay fire in the order they were set, so the one awaited below
    // comes after these 200.
    for (let i = 0; i < 200; i++) {
      setTimeout(() => {
        throw new Error(`journey failure ${i}`);
      });
    }
    // Back once all of them have been thrown.
    await new Promise((thrown) => setTimeout(thrown));
  });
  await expect
    .poll(async () => (await admin<ReportedEvent[]>(request, 'sentry/events')).length)
    .toBeGreaterThan(3);
  // Every report the client was going to send has been sent.
  await untilQuiet(page);
  const events = (await admin<ReportedEvent[]>(request, 'sentry/events')).filter((e) =>
    e.exceptions.some((x) => x.value?.startsWith('journey failure')),
  );
  // One in ten of 200 is about 20. The bounds let 4 to 59 through, wide enough that chance in the
  // sampling hardly ever fails the test.
  expect(events.length).toBeGreaterThan(3);
  expect(events.length).toBeLessThan(60);
  for (const event of events) {
    expect(event.release).toBe('com.velmora.naturesounds+1.0.3+4@3.12.1');
    expect(event.user?.id).toBe('104857');
    expect(event.tags).toMatchObject({
      builderVersion: '3.12.1',
      appId: 'com.velmora.naturesounds',
      appVersion: '1.0.3',
      versionCode: '4',
    });
    // Uncaught: no activity is concerned, so none is named.
    expect(event.tags).not.toHaveProperty('activity');
    expect(event.environment).toBe('demo');
  }
  expect(await admin(request, 'sentry/stats')).toMatchObject({ rejected: 0, droppedTags: 0 });
});

// On either answer a browser closes an event stream for good, where it would reconnect by itself
// after a mere broken connection. The later attempts are therefore the app's own.
for (const { what, fault } of [
  { what: 'a server error', fault: { status: 500 } },
  { what: 'an answer that is no event stream', fault: { body: '{"error":"maintenance"}' } },
]) {
  test(`push: after ${what} on the stream, the app listens again and a tap opens its activity`, async ({
    page,
    request,
  }) => {
    const failures: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('push: stream failed')) failures.push(m.text());
    });
    // Set before the app opens, so that its first attempt to listen already meets the fault.
    await request.post(`${services}/__admin/faults`, { data: { prefix: '/push/', ...fault } });
    await openApp(page);
    // The browser gives such a stream up; the app tries again, each time a little later.
    await expect.poll(() => failures.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    // With no client connected now, a count above zero further down can only come from a new
    // connection.
    expect(await admin<{ count: number }>(request, 'push/clients')).toMatchObject({ count: 0 });

    // The waits between attempts grow, so the next one may be some way off when the fault is
    // lifted; hence the long limit on the poll below.
    await request.delete(`${services}/__admin/faults`);
    await expect
      .poll(async () => (await admin<{ count: number }>(request, 'push/clients')).count, { timeout: 45_000 })
      .toBeGreaterThan(0);
    await pushClick(request, { additionalData: { path: `velmorav3://${youtubeRoute.slice(1)}` } });
    await expect(page.getByRole('main', { name: 'Youtube page' })).toBeVisible();
  });
}
