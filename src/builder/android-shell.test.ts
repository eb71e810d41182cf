// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import capacitorConfig from '../../capacitor.config';
import { buildAppModel } from './config';

/**
 * Paths are taken from the directory two levels above this one, so the result does not depend on
 * where the test run was started.
 */
const read = (path: string) => readFileSync(resolve(__dirname, '../..', path), 'utf8');

// The Android shell carries the configuration's identity; a generated app must not ship with
// another app's id, name or version.
describe('the Android shell and the configuration', () => {
  const app = buildAppModel();
  const gradle = read('android/app/build.gradle');
  const strings = read('android/app/src/main/res/values/strings.xml');
  // Gives undefined for a name that is not in the file, so the comparison fails. The name
  // "Velmora: Nature Sounds & Wallpapers" holds an ampersand, which XML must escape, hence the
  // unescaping.
  const xmlText = (name: string) =>
    new RegExp(`<string name="${name}">([^<]*)</string>`)
      .exec(strings)?.[1]
      ?.replace(/&amp;/g, '&')
      .replace(/&lt;/g, '<')
      .replace(/\\'/g, "'");

  it('use one application id and name', () => {
    expect(capacitorConfig.appId).toBe(app.appId);
    expect(capacitorConfig.appName).toBe(app.appName);
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(app.appId);
    expect(/namespace = "([^"]+)"/.exec(gradle)?.[1]).toBe(app.appId);
    expect(xmlText('package_name')).toBe(app.appId);
    expect(xmlText('app_name')).toBe(app.appName);
    expect(xmlText('title_activity_main')).toBe(app.appName);
  });

  it('use one version', () => {
    // A missing versionCode line turns into NaN, which equals no configured version.
    expect(Number(/versionCode (\d+)/.exec(gradle)?.[1])).toBe(app.versionCode);
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(app.appVersion);
  });

  it('keep the main activity in the application package', () => {
    // The id com.velmora.naturesounds becomes com/velmora/naturesounds; reading throws when the
    // class is not in that folder.
    const path = `android/app/src/main/java/${app.appId.replace(/\./g, '/')}/MainActivity.java`;
    expect(read(path)).toContain(`package ${app.appId};`);
  });
});
