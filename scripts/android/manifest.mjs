// What the app's manifest must hold, checked on the parsed XML.
import { XMLParser, XMLValidator } from 'fast-xml-parser';

/**
 * The parser leaves namespace prefixes on attribute names, so lookups below spell the key in full,
 * such as android:name.
 */
const android = 'android:';

/** The permissions the features need, and no others. */
export const requiredPermissions = [
  'android.permission.INTERNET',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SET_WALLPAPER',
  'android.permission.WRITE_SETTINGS',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const adMobAppIdKey = 'com.google.android.gms.ads.APPLICATION_ID';
const pushSuppressLaunchUrlsKey = 'com.onesignal.suppressLaunchURLs';

/**
 * @param {string} xml the manifest
 * @param {string} appGradle the app module's build script, which sets the placeholders
 * @returns {string[]} the problems found (empty when the manifest is right)
 */
export function checkManifest(xml, appGradle) {
  // Checked first because the parser itself tolerates malformed input. The validator answers true
  // or an object holding err, and an object is truthy, hence the strict comparison.
  const valid = XMLValidator.validate(xml);
  if (valid !== true) return [`manifest is not well-formed XML: ${valid.err.msg} (line ${valid.err.line})`];
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    // Without this an element that occurs once would parse to a plain object, and the map, find
    // and for...of calls below would break on it.
    isArray: (name) => ['uses-permission', 'meta-data', 'activity', 'service', 'provider'].includes(name),
  });
  const manifest = parser.parse(xml).manifest;
  if (!manifest) return ['manifest has no <manifest> root'];
  const problems = [];

  const permissions = manifest['uses-permission'] ?? [];
  const names = permissions.map((p) => p[`${android}name`]);
  for (const name of requiredPermissions) {
    if (!names.includes(name)) problems.push(`permission ${name} is missing`);
  }
  // The reverse check makes the list exact: an extra permission is a problem too, reported once
  // per occurrence.
  for (const name of names) {
    if (!requiredPermissions.includes(name)) problems.push(`permission ${name} is not needed by any feature`);
  }
  const permission = (name) => permissions.find((p) => p[`${android}name`] === name);
  const writeSettings = permission('android.permission.WRITE_SETTINGS');
  // The attribute is a comma-separated list, so "ProtectedPermissions,Other" passes. An absent
  // permission skips this check, as the loop above already reported it.
  if (writeSettings && !String(writeSettings['tools:ignore'] ?? '').split(',').includes('ProtectedPermissions')) {
    problems.push('WRITE_SETTINGS needs tools:ignore="ProtectedPermissions" (it is granted in the system settings)');
  }
  const storage = permission('android.permission.WRITE_EXTERNAL_STORAGE');
  // Attribute values stay strings, so the comparison is with '28', not a number.
  if (storage && storage[`${android}maxSdkVersion`] !== '28') {
    problems.push('WRITE_EXTERNAL_STORAGE must stop at android:maxSdkVersion="28"');
  }

  const application = manifest.application ?? {};
  const meta = (key) => (application['meta-data'] ?? []).find((m) => m[`${android}name`] === key);
  const adMob = meta(adMobAppIdKey)?.[`${android}value`];
  // Only a value that is wholly a placeholder counts: "${appId}" gives appId, while a literal ID
  // gives undefined.
  const placeholder = /^\$\{(\w+)\}$/.exec(adMob ?? '')?.[1];
  // At most one of these three problems is reported. The last test needs the placeholder's name
  // and its colon on the same line as manifestPlaceholders in the build script.
  if (!adMob) problems.push(`meta-data ${adMobAppIdKey} is missing`);
  else if (!placeholder) problems.push(`meta-data ${adMobAppIdKey} must come from the build (a \${placeholder}), not "${adMob}"`);
  else if (!new RegExp(`manifestPlaceholders[^\\n]*\\b${placeholder}\\s*:`).test(appGradle)) {
    problems.push(`the app build sets no manifest placeholder "${placeholder}"`);
  }
  // A missing entry and a wrong value give the same message.
  if (meta(pushSuppressLaunchUrlsKey)?.[`${android}value`] !== 'true') {
    problems.push(`meta-data ${pushSuppressLaunchUrlsKey} must be "true"`);
  }

  for (const activity of application.activity ?? []) {
    if (activity[`${android}screenOrientation`] !== undefined) {
      problems.push(`activity ${activity[`${android}name`]} fixes its orientation; the screens set it`);
    }
  }
  return problems;
}
