/*
 * Runs `main` against fakes put into the platform ports and checks what arrives at error
 * reporting, at usage analytics and on the page. The ports are shared state that start-up reads as
 * it runs, so every fake has to be in place before `main` is called; error reporting is chosen by
 * each test. One test uses the real reporting client against a local server instead. The last
 * group passes configurations that cannot run, where start-up ends at an error page.
 */
import { act, within } from '@testing-library/react';

import { startLocalServices, type LocalServices } from '../../../local-services/src/server';
import { sentryModule } from '../../../local-services/src/sentry';
import { buildAppModel, firebaseOptions } from '../../builder/config';
import { supportedLocales } from '../../builder/supported-locales';
import { seededRandom } from '../../core/random';
import { errorReportingPort } from '../../platform/error-reporting';
import { FakeErrorReporting } from '../../platform/error-reporting/fake';
import { SentryErrorReporting } from '../../platform/error-reporting/web';
import { firebaseCorePort } from '../../platform/firebase-core';
import { FakeFirebaseCore } from '../../platform/firebase-core/fake';
import { preferencesPort } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { pushPort } from '../../platform/push';
import { FakePush } from '../../platform/push/fake';
import { usageAnalyticsPort } from '../../platform/usage-analytics';
import { FakeUsageAnalytics } from '../../platform/usage-analytics/fake';
import { Analytics } from '../services/analytics';
import { NavigationController } from '../services/navigation-controller';
import { AppConfigurationError } from './check-app-model';
import { main, releaseName } from './start';
import { resetStartUpForTesting } from '../../core/start-screen';
import { at } from '../../core/indexing';

/**
 * Set only by the test that needs a real endpoint; null for the others, so the clean-up after them
 * closes nothing.
 */
let services: LocalServices | null = null;
let analytics: FakeUsageAnalytics;

beforeEach(() => {
  // Whether the start screen has shown is kept by its module, not by the app. Without the reset, a
  // screen shown in one test would let the next one count its launch too early.
  resetStartUpForTesting();
  analytics = new FakeUsageAnalytics();
  usageAnalyticsPort.override(analytics);
  preferencesPort.override(new FakePreferences());
  pushPort.override(new FakePush());
  firebaseCorePort.override(new FakeFirebaseCore());
});

afterEach(async () => {
  await services?.close();
  services = null;
});

/**
 * Override `errorReportingPort` before calling this. It resolves when `main` does, which is after
 * analytics has been initialised but possibly before the launch event or the navigation listener
 * is there, so callers poll for those. `random` decides which error reports are sampled.
 */
async function start(random = seededRandom(1)) {
  const container = document.createElement('div');
  document.body.append(container);
  await act(() => main({ buildAppModel, firebaseOptions, supportedLocales, container, random }));
  return container;
}

describe('start-up', () => {
  it('reports with the release text, user and four tags, then logs the launch', async () => {
    const reports = new FakeErrorReporting();
    errorReportingPort.override(reports);
    await start();
    const app = buildAppModel();
    expect(reports.options?.release).toBe(
      `${app.appId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`,
    );
    expect(reports.options?.release).toBe(releaseName(app));
    expect(reports.options?.sampleRate).toBe(0.1);
    expect(reports.user).toEqual({ id: app.sentryConfig.authorAccountId });
    // The whole tag set is compared, so an additional tag fails here too. Tag values are text,
    // hence the converted `versionCode`.
    expect(reports.tags).toEqual({
      builderVersion: app.builderVersion,
      appId: app.appId,
      appVersion: app.appVersion,
      versionCode: String(app.versionCode),
    });
    // Counted once the start screen shows, after the configured splash.
    await vi.waitFor(
      () =>
        expect(analytics.sent).toContainEqual({
          name: 'v3-app-launch',
          params: { builderVersion: app.builderVersion, packageName: app.appId, projectId: app.projectId },
        }),
      { timeout: 8000 },
    );
    // `main` does not wait for Firebase: `Analytics` joins the listeners in a promise chain of its
    // own, perhaps after `main` has resolved.
    await vi.waitFor(() => expect(NavigationController.instance.listeners).toContain(Analytics.instance));
  });

  it('builds the start screen behind the splash while advertising starts; shows and counts it after', async () => {
    errorReportingPort.override(new FakeErrorReporting());
    // Assigned when `initAds` runs, which is some time after `main` is called; calling it earlier
    // would fail.
    let finishAds!: () => void;
    const container = document.createElement('div');
    document.body.append(container);
    // Not awaited here: `main` waits for advertising, which ends only when the test calls
    // `finishAds`, so awaiting it now would never finish.
    const started = main({
      buildAppModel: () => {
        const base = buildAppModel();
        // Built a second time so that only the splash's durations differ from the configured ones.
        // At zero they hold nothing up, which leaves the pending advertising as the reason the
        // splash stays.
        const app = buildAppModel({
          splashScreenActivityModel: base.splashScreenActivityModel.copyWith({
            minDurationMs: 0,
            maxDurationMs: 0,
          }),
        });
        // Stays pending until `finishAds` is called, which keeps start-up unsettled for as long as
        // the test needs.
        app.initAds = () => new Promise<void>((resolve) => (finishAds = resolve));
        return app;
      },
      firebaseOptions,
      supportedLocales,
      container,
      random: seededRandom(1),
    });
    await vi.waitFor(() => expect(finishAds).toBeTypeOf('function'));
    // Built: the splash, with the start screen under it, unseen.
    await vi.waitFor(() => expect(container.querySelector('[aria-label="Dashboard page"]')).not.toBeNull());
    // Leaves time for a start screen that is shown too early to appear, so the two checks below do
    // not pass merely by running first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A role query skips elements hidden from assistive technology, while the selector above finds
    // them. Together they show that the page is built but still hidden.
    expect(within(container).queryByRole('main', { name: 'Dashboard page' })).toBeNull();
    expect(analytics.sent).toEqual([]);

    await act(async () => {
      finishAds();
      await started;
    });
    // The splash has given way: the start screen is shown, and its launch counted.
    expect(
      await within(container).findByRole('main', { name: 'Dashboard page' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    await vi.waitFor(() => expect(analytics.sent.map((e) => e.name)).toContain('v3-app-launch'));
  });

  it('sends about one error event in ten', async () => {
    const reports = new FakeErrorReporting();
    errorReportingPort.override(reports);
    await start(seededRandom(42));
    // At a rate of 0.1, 2000 errors give about 200 events. The bounds allow 50 either way, and the
    // fixed seed gives the same count on every run.
    for (let i = 0; i < 2000; i++) await reports.captureException(new Error(`e${i}`), { data: { i } });
    expect(reports.sent.length).toBeGreaterThan(150);
    expect(reports.sent.length).toBeLessThan(250);
    // No activity is concerned: no tag, and the hint goes with the event.
    expect(at(reports.sent, 0).event.tags).not.toHaveProperty('activity');
    // Which error is sent first depends on the seed, so any number is accepted. The text is the
    // hint's data as `explainReport` writes it into `extra`.
    expect((at(reports.sent, 0).event.extra as { hint: string }).hint).toMatch(/^\{i: \d+\}$/);
  });

  it('a failing navigation listener reaches the error endpoint with its tags, and the move happens', async () => {
    const app = buildAppModel();
    // The key is the user name part of the DSN; the local endpoint is set up with the same one the
    // client will send.
    const key = new URL(app.sentryConfig.dsn).username;
    // Port 0 lets the system pick a free port, so the address is known only from `services.origin`
    // afterwards.
    services = await startLocalServices({
      port: 0,
      dataDir: '.',
      modules: [sentryModule({ publicKeys: [key] })],
    });
    errorReportingPort.override(new SentryErrorReporting({ servicesUrl: services.origin }));
    // A source that gives 0 every time stays below the 0.1 rate, so the single report of this test
    // is not sampled away.
    await start(() => 0);
    NavigationController.instance.listeners.unshift({
      onBeforeNavigation: async () => {
        throw new Error('listener broke');
      },
      onNavigation: () => undefined,
    });
    const about = app.activityList.find((a) => a.model.route === '/about')!.model;
    const move = vi.fn();
    await NavigationController.instance.navigate(about, move);
    expect(move).toHaveBeenCalledTimes(1);
    const events = await vi.waitFor(
      async () => {
        const list = (await (await fetch(`${services!.origin}/__admin/sentry/events`)).json()) as Array<{
          tags: Record<string, string>;
          extra: Record<string, unknown>;
          exception?: unknown;
        }>;
        // Throwing makes `waitFor` ask again: the report is sent in the background and may arrive
        // after `navigate` has resolved.
        if (list.length === 0) throw new Error('no report yet');
        return list;
      },
      { timeout: 5000 },
    );
    expect(at(events, 0).tags).toMatchObject({
      builderVersion: app.builderVersion,
      appId: app.appId,
      appVersion: app.appVersion,
      versionCode: String(app.versionCode),
    });
    // `explainReport` adds this tag only for a hint that names an activity, unlike the plain
    // errors of the sampling test.
    expect(at(events, 0).tags.activity).toBe('/about');
    expect(at(events, 0).extra.hint).toContain(`Error when navigating to ${about.toString()}`);
  });

  describe('a configuration that cannot run', () => {
    // `build` is called inside `main`, so whatever it throws is caught there and becomes the error
    // page rather than a failed test.
    async function startWith(build: () => ReturnType<typeof buildAppModel>) {
      const reports = new FakeErrorReporting();
      errorReportingPort.override(reports);
      const container = document.createElement('div');
      document.body.append(container);
      await act(() =>
        main({ buildAppModel: build, firebaseOptions, supportedLocales, container, random: seededRandom(1) }),
      );
      return { reports, container };
    }

    it('shows its problems on the page instead of the app, and reports them', async () => {
      // The model itself can be built and only its check fails, so `main` still has the
      // error-reporting settings to report with.
      const { reports, container } = await startWith(() => buildAppModel({ startRoute: '/nowhere' }));
      expect(within(container).getByRole('alert')).toHaveTextContent(
        'AppModel: "startRoute" "/nowhere" is not the route of any activity',
      );
      expect(within(container).queryByRole('main', { name: 'Dashboard page' })).toBeNull();
      expect(reports.options?.dsn).toBe(buildAppModel().sentryConfig.dsn);
      expect(reports.captured).toEqual([
        expect.objectContaining({
          error: expect.any(AppConfigurationError),
          data: { exception: expect.stringContaining('not the route of any activity') },
        }),
      ]);
      // `main` returns after the error page without reaching `appRunner`, so no launch is logged.
      expect(analytics.logged).toEqual([]);
    });

    it('shows an entry that fails to build; without error-reporting settings nothing is sent', async () => {
      // Throws before any model exists, so there is no DSN to report to and `init` is never
      // called: `options` stays null.
      const { reports, container } = await startWith(() => {
        throw new TypeError('activityList is not iterable');
      });
      expect(within(container).getByRole('alert')).toHaveTextContent(
        'TypeError: activityList is not iterable',
      );
      expect(reports.options).toBeNull();
      expect(reports.captured).toEqual([]);
    });
  });
});
