import { createRoot } from 'react-dom/client';

import { whenIdle, withTimeout } from '../../core/async';
import { markStartScreenShown, markStartUpSettled, startScreenShown } from '../../core/start-screen';
import { devLog } from '../../core/dev-log';
import { errorText } from '../../core/errors';
import type { RandomSource } from '../../core/random';
import { errorReportingPort, type ReportEvent, type ReportHint } from '../../platform/error-reporting';
import { parseDsn } from '../../platform/error-reporting/dsn';
import { prefersLessData } from '../../platform/connectivity';
import { isNative } from '../../platform/runtime-env';
import { keepOtherScreensAhead } from '../../platform/service-worker';
import { firebaseCorePort } from '../../platform/firebase-core';
import { usageAnalyticsPort } from '../../platform/usage-analytics';
import { preloadLazyScreens } from '../../toolkit/lazy-screen';
import { loadDirectionStyles } from '../../toolkit/theme/direction-styles';
import { documentDirection } from '../../toolkit/theme/use-mui-theme';
import type { AppModel } from '../models/app-model';
import { Analytics } from '../services/analytics';
import { adsStartReady } from '../services/ads/load-ads';
import { NavigationController } from '../services/navigation-controller';
import { checkAppModel } from './check-app-model';
import { ConfigurationErrorView } from './configuration-error-view';
import { applyLocale } from './locale';
import { MyApp } from './my-app';
import { createRootState, startRootServices } from './root-state';

export interface StartOptions {
  buildAppModel: () => AppModel;
  firebaseOptions: Record<string, string>;
  container: HTMLElement;
  /** The configuration's locale rule: the supported locales for the device's preferences. */
  supportedLocales: (
    preferred: readonly string[],
  ) => readonly { languageCode: string; countryCode?: string }[];
  /** Uniform source for error sampling; tests make it deterministic. */
  random?: RandomSource;
}

/** What a generated app's module hands to start-up. */
export type GeneratedApp = Pick<StartOptions, 'buildAppModel' | 'firebaseOptions' | 'supportedLocales'>;

/** The longest the configuration's build waits for advertising start-up's code. */
const adsCodeWaitLimitMs = 500;

/** "appId+appVersion+versionCode@builderVersion". */
export function releaseName(app: AppModel): string {
  return `${app.appId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** The configuration, checked; or the reason it cannot run, with what of it could be built. */
function readConfiguration(options: StartOptions): { appModel: AppModel | null; error: unknown } {
  let appModel: AppModel | null = null;
  try {
    appModel = options.buildAppModel();
    return { appModel: checkAppModel(appModel), error: null };
  } catch (error) {
    return { appModel, error };
  }
}

/** Error reporting first, so that everything after it is reported; then the app runner. */
export async function main(options: StartOptions): Promise<void> {
  // The configuration is built in a task of its own, not in the one that ran the app's code:
  // neither then holds the page up for long. It waits for advertising start-up's code and
  // device details, which the page announces beside its own script: each is a task hop that,
  // asked for later, waits behind the start screen's build, and advertising start-up (which
  // the start screen is shown after) would begin only once that is done. The limit keeps a
  // slow download from holding the build up.
  await withTimeout(adsStartReady(), adsCodeWaitLimitMs).catch(() => undefined);
  const { appModel, error: configurationError } = readConfiguration(options);
  if (configurationError !== null) {
    createRoot(options.container).render(<ConfigurationErrorView error={configurationError} />);
    // This is the start screen now: what waits for one may go ahead.
    markStartScreenShown();
    // Reported when the configuration still says where to: its own checks passed for that part.
    const sentry = appModel?.sentryConfig;
    if (appModel && typeof sentry?.dsn === 'string' && parseDsn(sentry.dsn)) {
      const reporting = await startErrorReporting(appModel, options);
      void reporting.captureException(configurationError, {
        data: { exception: `Configuration error: ${errorText(configurationError)}` },
      });
    }
    return;
  }
  const reporting = await startErrorReporting(appModel!, options);
  try {
    await appRunner(appModel!, options);
  } catch (error) {
    void reporting.captureException(error);
  }
}

/** Which build reports: "demo" for the local services' builds, "production" for a release. */
function buildEnvironment(): string {
  const mode = import.meta.env.MODE;
  return mode === 'demo' || !import.meta.env.PROD ? mode : 'production';
}

/**
 * Never drops a report: it tags it with the activity it happened in (a short name, searchable)
 * and keeps what the hint explains in the event's extra data, where its length does not matter.
 */
function explainReport(event: ReportEvent, hint: ReportHint): ReportEvent {
  const extra = (event.extra ?? {}) as Record<string, unknown>;
  const hasData = Object.keys(hint.data).length > 0;
  return {
    ...event,
    ...(hint.activity !== undefined ? { tags: { ...(event.tags ?? {}), activity: hint.activity } } : {}),
    ...(hasData ? { extra: { ...extra, hint: String(hint) } } : {}),
  };
}

async function startErrorReporting(appModel: AppModel, options: StartOptions) {
  const reporting = errorReportingPort.get();
  // Not awaited: the client starts after the first paint, and the port keeps every call made
  // until then (the user and tags below included) in order.
  void reporting.init({
    dsn: appModel.sentryConfig.dsn,
    release: releaseName(appModel),
    sampleRate: 0.1,
    environment: buildEnvironment(),
    random: options.random,
    beforeSend: explainReport,
  });
  reporting.setUser({ id: appModel.sentryConfig.authorAccountId });
  reporting.setTag('builderVersion', appModel.builderVersion);
  reporting.setTag('appId', appModel.appId);
  reporting.setTag('appVersion', appModel.appVersion);
  reporting.setTag('versionCode', String(appModel.versionCode));
  return reporting;
}

async function appRunner(appModel: AppModel, options: StartOptions): Promise<void> {
  // Advertising start-up runs first (it catches its own failures). Meanwhile the root and the
  // splash are built and the start screen behind it, hidden: the splash gives way to it, and
  // it is seen and counted (its ads, its launch and usage events), only once this has settled.
  const adsStarted = appModel.initAds().finally(markStartUpSettled);

  applyLocale(options.supportedLocales(navigator.languages ?? []));
  const styleCache = await loadDirectionStyles(documentDirection());
  const root = createRootState(appModel);
  createRoot(options.container).render(<MyApp appModel={appModel} root={root} styleCache={styleCache} />);
  // Once the start screen shows, the other screens' files are fetched while the network is
  // there, so that they open when the device goes offline later: by the shell's worker, which
  // keeps them without the page running their code; where no worker runs in a browser, by
  // loading their code, a screen at a time in quiet moments. The Android app's files are
  // packaged. Not for a user who saves data or is on 2G: each screen's code then comes when it
  // is opened.
  void startScreenShown.then(async () => {
    if (prefersLessData() || isNative()) return;
    if (!(await keepOtherScreensAhead())) await preloadLazyScreens(() => whenIdle(1500));
  });

  await adsStarted;
  firebaseCorePort
    .get()
    .initializeDefaultApp(options.firebaseOptions)
    .then(() => NavigationController.instance.listeners.push(Analytics.instance))
    .catch((error: unknown) => devLog('Firebase init(analytics) failed', errorText(error)));
  startRootServices(appModel, root);

  const analytics = usageAnalyticsPort.get();
  await analytics.init({
    apiKey: appModel.flurryAndroidApiKey,
    iosApiKey: appModel.flurryIosApiKey,
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: appModel.projectId,
    versionName: appModel.builderVersion,
  });
  // The launch is counted when the user sees the app: once the start screen shows.
  void startScreenShown.then(() =>
    analytics.logEvent('v3-app-launch', {
      builderVersion: appModel.builderVersion,
      packageName: appModel.appId,
      projectId: appModel.projectId,
    }),
  );
}
