/*
 * Goes through an app model, collects each broken rule as a line of text, and at the end either
 * throws them all in one error or hands back the same model. Records are tested before use despite
 * their declared types, so that a missing one becomes a line of its own. The activity loop fills
 * `routes`, which the start route check reads, so the loop has to come first. Problems from themes
 * and from the activities' own `settingsProblems` go through the same `add` as the rest.
 */
import { parseDsn } from '../../platform/error-reporting/dsn';
import { ThemeData } from '../../toolkit/theme/theme-data';
import { isCatalogueFont } from '../../toolkit/theme/web-fonts';
import type { AppModel } from '../models/app-model';
import { describeValue, isText, type SettingsProblem } from '../models/settings-problems';

/** A generated configuration that breaks rules the runtime relies on; one line per problem. */
export class AppConfigurationError extends Error {
  override name = 'AppConfigurationError';

  /**
   * The list is kept beside the joined message because `ConfigurationErrorView` draws one list
   * item per problem.
   */
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
  }
}

/**
 * NaN and the infinities are refused as well: `Infinity >= 0` is true, so without `isFinite` an
 * endless duration would pass.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function themeProblems(theme: unknown): SettingsProblem[] {
  // A value of another kind has no text themes to read, so the font check stops at this one
  // problem.
  if (!(theme instanceof ThemeData))
    return [{ field: 'theme', problem: `must be a theme, not ${describeValue(theme)}` }];
  const families = [...theme.textTheme.fontFamilies, ...theme.primaryTextTheme.fontFamilies];
  // The set makes an unknown family count once, however many text styles name it.
  return [...new Set(families.filter((family) => !isCatalogueFont(family)))].map((family) => ({
    field: 'theme',
    problem: `names the font family "${family}", which is not in the web-font catalogue`,
  }));
}

/**
 * Checks what the runtime relies on, so that a broken generated configuration is caught by the
 * checks of the build and, failing that, shown at start instead of a blank page. Each problem
 * names the entry and the field. Activity records add their own rules (`settingsProblems`).
 */
export function checkAppModel(app: AppModel): AppModel {
  const problems: string[] = [];
  const add = (entry: string, { field, problem }: SettingsProblem) =>
    problems.push(`${entry}: "${field}" ${problem}`);

  const routes = new Set<string>();
  if (!Array.isArray(app.activityList)) {
    add('AppModel', {
      field: 'activityList',
      problem: `must be a list of activities, not ${describeValue(app.activityList)}`,
    });
  } else {
    app.activityList.forEach((activity, i) => {
      // An entry that is null or has no model ends as undefined here and is caught by the next
      // test.
      const model = (activity as { model?: unknown } | null)
        ?.model as AppModel['activityList'][number]['model'];
      if (!model || typeof model !== 'object') {
        add(`activityList[${i}]`, { field: 'model', problem: 'is missing' });
        return;
      }
      const entry = `activityList[${i}] ${isText(model.route) ? `"${model.route}" ` : ''}(${model.typeName})`;
      // At most one route problem per activity. A route enters `routes` only when it passes all
      // three tests, so of two equal ones the second is reported, and a start route of `about`,
      // matching an activity that lacks its slash, is reported too.
      if (!isText(model.route)) {
        add(entry, { field: 'route', problem: `must be a text, not ${describeValue(model.route)}` });
      } else if (!model.route.startsWith('/')) {
        add(entry, { field: 'route', problem: 'does not begin with "/"' });
      } else if (routes.has(model.route)) {
        add(entry, { field: 'route', problem: 'is used twice' });
      } else {
        routes.add(model.route);
      }
      // Null is accepted as having no theme; undefined is not null, so it goes on and is reported
      // as missing.
      if (model.theme !== null) for (const p of themeProblems(model.theme)) add(entry, p);
      // The record gets the whole model, because its rules can concern other activities, such as a
      // dashboard element that names a route.
      for (const p of model.settingsProblems?.(app) ?? []) add(entry, p);
    });
  }

  // Without a usable list `routes` is empty and would make every start route look wrong, so then
  // it is only checked for being a text.
  if (!isText(app.startRoute) || (Array.isArray(app.activityList) && !routes.has(app.startRoute))) {
    add('AppModel', {
      field: 'startRoute',
      problem: `${describeValue(app.startRoute)} is not the route of any activity`,
    });
  }
  for (const p of themeProblems(app.globalTheme)) add('globalTheme', p);

  const checkFields = <T extends object>(
    entry: string,
    record: T,
    rules: ReadonlyArray<[keyof T & string, (v: unknown) => boolean, string]>,
  ) => {
    // A missing field reads as undefined and fails its rule like another wrong value.
    for (const [field, valid, what] of rules) {
      if (!valid(record[field]))
        add(entry, { field, problem: `must be ${what}, not ${describeValue(record[field])}` });
    }
  };

  const splash = app.splashScreenActivityModel as Partial<AppModel['splashScreenActivityModel']> | undefined;
  if (!splash || typeof splash !== 'object') {
    add('splashScreenActivityModel', { field: 'splashScreenActivityModel', problem: 'is missing' });
  } else {
    // Image sides must be above 0, while the indicator may have size 0 and a negative position.
    const splashRules: Array<[keyof typeof splash & string, (v: unknown) => boolean, string]> = [
      ['minDurationMs', (v) => isNumber(v) && v >= 0, 'a time of 0 or more milliseconds'],
      ['maxDurationMs', (v) => isNumber(v) && v >= 0, 'a time of 0 or more milliseconds'],
      ['imageWidth', (v) => isNumber(v) && v > 0, 'a positive number of pixels'],
      ['imageHeight', (v) => isNumber(v) && v > 0, 'a positive number of pixels'],
      ['indicatorSize', (v) => isNumber(v) && v >= 0, 'a size of 0 or more'],
      ['indicatorX', isNumber, 'a number of pixels'],
      ['indicatorY', isNumber, 'a number of pixels'],
      ['indicatorColor', isText, 'a colour text'],
    ];
    checkFields('splashScreenActivityModel', splash, splashRules);
    // Compared only when both are finite, so a wrong value is not reported twice. Equal times
    // pass; 5000 against 3000 does not.
    if (
      isNumber(splash.minDurationMs) &&
      isNumber(splash.maxDurationMs) &&
      splash.minDurationMs > splash.maxDurationMs
    ) {
      add('splashScreenActivityModel', {
        field: 'minDurationMs',
        problem: 'is longer than "maxDurationMs"',
      });
    }
    if (!splash.backgroundImage || !isText(splash.backgroundImage.path)) {
      add('splashScreenActivityModel', { field: 'backgroundImage', problem: 'must be an asset image' });
    }
  }

  // What keys restricted to the Android app compare: a SHA-1 (20 bytes in hex, colons allowed).
  const certificate: unknown = app.androidCertificateSha1;
  // In the pattern one pair of digits and 19 more make 20 bytes, or 40 digits, with a colon
  // optional before each later pair; `5E:8F:16` is only three pairs and fails.
  if (
    certificate !== '' &&
    !(isText(certificate) && /^[0-9A-Fa-f]{2}(:?[0-9A-Fa-f]{2}){19}$/.test(certificate))
  ) {
    add('AppModel', {
      field: 'androidCertificateSha1',
      problem: `must be a SHA-1 fingerprint (40 hex digits), not ${describeValue(certificate)}`,
    });
  }

  const sentry = app.sentryConfig as Partial<AppModel['sentryConfig']> | undefined;
  if (!sentry || typeof sentry !== 'object') {
    add('sentryConfig', { field: 'sentryConfig', problem: 'is missing' });
  } else {
    if (!isText(sentry.dsn) || !parseDsn(sentry.dsn)) {
      // The address holds the key: it is not repeated in the message.
      add('sentryConfig', {
        field: 'dsn',
        problem: 'must be a project address (scheme, key, host and project id)',
      });
    }
    if (!isText(sentry.authorAccountId) || !/^\d+$/.test(sentry.authorAccountId)) {
      add('sentryConfig', {
        field: 'authorAccountId',
        problem: `must be a decimal text, not ${describeValue(sentry.authorAccountId)}`,
      });
    }
  }

  const rate = app.rateAppConfig as Partial<AppModel['rateAppConfig']> | undefined;
  if (!rate || typeof rate !== 'object') {
    add('rateAppConfig', { field: 'rateAppConfig', problem: 'is missing' });
  } else {
    checkFields('rateAppConfig', rate, [
      ['enabled', (v) => typeof v === 'boolean', 'true or false'],
      ['minimumDays', (v) => isNumber(v) && v >= 0, 'a number of 0 or more days'],
      ['remindDays', (v) => isNumber(v) && v >= 0, 'a number of 0 or more days'],
      ['storeIdentifier', isText, 'a text'],
      ['message', isText, 'a text'],
    ]);
  }

  if (!Array.isArray(app.rewardAds)) {
    add('AppModel', { field: 'rewardAds', problem: `must be a list, not ${describeValue(app.rewardAds)}` });
  } else if (app.rewardAds.length > 0) {
    add('AppModel', { field: 'rewardAds', problem: 'lists rewarded placements, but this runtime has none' });
  }

  // Thrown only after the last check, so one run shows all the problems found.
  if (problems.length > 0) throw new AppConfigurationError(problems);
  return app;
}
