// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { compileJava, hasJavac } from './javac.mjs';
import { readJavaSource, readRegistrations } from './java-plugins.mjs';
import { readJsContracts } from './js-contracts.mjs';
import { checkManifest } from './manifest.mjs';
import { checkSeams, matchPlugins, readSeams } from './plugin-match.mjs';

/**
 * Builds the Java source of a plug-in. The name serves as the annotation's name and the class
 * prefix, so "Ads" gives class AdsPlugin. The helper method has no annotation, to show that such
 * methods are not taken for plug-in methods.
 */
const plugin = (name, methods, extra = '') => `
package com.example;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
${extra}
@CapacitorPlugin(name = "${name}")
public class ${name}Plugin extends Plugin {
${methods.map((m) => `    @PluginMethod\n    public void ${m}(PluginCall call) { call.resolve(); }`).join('\n')}
    private void helper() {}
}
`;

/**
 * Puts the given lines into onCreate in order, so a test decides what stands before and after
 * super.onCreate.
 */
const activity = (lines) => `
package com.example;
public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle state) {
${lines.join('\n')}
    }
}
`;

describe('reading the Java side', () => {
  it('finds the plug-in name and only the annotated methods', () => {
    const source = readJavaSource('W.java', plugin('Wallpaper', ['setWallpaper']));
    // Compares only the named fields, so readJavaSource may return more per class, but exactly one
    // class must be found.
    expect(source.classes).toEqual([
      expect.objectContaining({ name: 'WallpaperPlugin', pluginName: 'Wallpaper', hasPluginAnnotation: true }),
    ]);
    // Helper is in the source as well; it must drop out because it is not marked as a plug-in
    // method.
    expect(source.classes[0].methods.filter((m) => m.pluginMethod).map((m) => m.name)).toEqual(['setWallpaper']);
  });

  it('names the file of a source that does not parse', () => {
    // The pattern is anchored at the start, so the message has to begin with the file name for the
    // failing source to be found.
    expect(() => readJavaSource('Broken.java', 'class A { void f( }')).toThrow(/^Broken\.java: does not parse as Java/);
  });

  it('tells registrations before super.onCreate from those after', () => {
    const source = readJavaSource(
      'MainActivity.java',
      activity(['registerPlugin(APlugin.class);', 'super.onCreate(state);', 'registerPlugin(BPlugin.class);']),
    );
    // The same call gets a different flag purely by its place: APlugin stands before
    // super.onCreate and BPlugin after it. The matching tests below treat the second case as a
    // problem.
    expect(readRegistrations(source.classes[0])).toEqual([
      { name: 'APlugin', beforeSuper: true },
      { name: 'BPlugin', beforeSuper: false },
    ]);
  });
});

describe('reading the web side', () => {
  // Made while the tests are being collected, so the path exists before a test runs; the hook
  // below removes it with its contents.
  const dir = mkdtempSync(join(tmpdir(), 'contracts-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The interface mixes cases on purpose: label is a property and addListener belongs to the
  // bridge, so neither may appear as declared. One method is called by name and another through a
  // parameter whose type is the literal 'setAlarm', which must also count as a call. Nothing calls
  // setRingtone, so it is declared only.
  it('takes the contract methods from the registered type and sees which are called', () => {
    const file = join(dir, 'native.ts');
    writeFileSync(
      file,
      `import { registerPlugin } from '@capacitor/core';
       export interface RingtonePlugin {
         getPlatformSdk(): Promise<{ value: number }>;
         setAlarm(options: { path: string }): Promise<{ value: boolean }>;
         setRingtone(options: { path: string }): Promise<{ value: boolean }>;
         addListener(event: string, listener: () => void): Promise<unknown>;
         readonly label: string;
       }
       const plugin = registerPlugin<RingtonePlugin>('RingtoneSet');
       export const sdk = () => plugin.getPlatformSdk();
       export const set = (method: 'setAlarm') => plugin[method]({ path: '/a' });`,
    );
    // Stands in for the bridge package, which a scratch folder cannot resolve.
    const bridge = join(dir, 'bridge.d.ts');
    // Declares the module with a generic registerPlugin, giving the type checker something to
    // resolve the import to.
    writeFileSync(bridge, `declare module '@capacitor/core' { export function registerPlugin<T>(name: string): T; }`);
    const { plugins, packages } = readJsContracts([file, bridge]);
    expect(plugins.get('RingtoneSet')).toEqual({
      file,
      declared: ['getPlatformSdk', 'setAlarm', 'setRingtone'],
      called: ['getPlatformSdk', 'setAlarm'],
    });
    // The import of the bridge is recorded as a package even though the file exists only in the
    // temporary folder.
    expect([...packages]).toEqual(['@capacitor/core']);
  });
});

describe('matching the two sides', () => {
  // By default each declared method is also called; pass a second list to describe methods that
  // are declared but unused.
  const contract = (declared, called = declared) => ({ file: 'native.ts', declared, called });
  const java = (name, methods) => readJavaSource(`${name}Plugin.java`, plugin(name, methods));
  // Turns plug-in names into the class names that the Java fixture generates, all registered in
  // time.
  const registered = (...names) => names.map((name) => ({ name: `${name}Plugin`, beforeSuper: true }));

  // Each row gives the web contracts, the Java sources and the registrations, with a fragment of
  // each expected problem. The rows vary one kind of disagreement at a time, except the fourth,
  // where an unmatched contract and an unmatched, unregistered class give three problems.
  it.each([
    {
      what: 'agreeing sides',
      js: { Wallpaper: contract(['setWallpaper']) },
      native: [java('Wallpaper', ['setWallpaper'])],
      registrations: registered('Wallpaper'),
      problems: [],
    },
    {
      what: 'a method only the web side has, and one only Java has',
      js: { Ads: contract(['load', 'show']) },
      native: [java('Ads', ['load', 'hide'])],
      registrations: registered('Ads'),
      problems: ['"Ads" lacks @PluginMethod show', '@PluginMethod hide of "Ads" is not called'],
    },
    {
      what: 'a declared method nobody calls',
      js: { Ads: contract(['load', 'show'], ['load']) },
      native: [java('Ads', ['load'])],
      registrations: registered('Ads'),
      problems: ['"Ads".show is declared but never called'],
    },
    {
      what: 'a contract without Java, and Java without a contract or registration',
      js: { Ump: contract(['deleteTCString']) },
      native: [java('Flurry', ['logEvent'])],
      registrations: [],
      problems: ['plug-in "Ump" has no Java class', 'plug-in "Flurry" has no contract', 'FlurryPlugin is not registered'],
    },
    {
      what: 'a registration after the bridge started',
      js: { Wallpaper: contract(['setWallpaper']) },
      native: [java('Wallpaper', ['setWallpaper'])],
      registrations: [{ name: 'WallpaperPlugin', beforeSuper: false }],
      problems: ['WallpaperPlugin is registered after super.onCreate'],
    },
  ])('$what', ({ js, native, registrations, problems }) => {
    // The count is compared before the fragments, so an extra problem fails the row while the full
    // wording stays free to change.
    const found = matchPlugins(new Map(Object.entries(js)), native, registrations);
    expect(found).toHaveLength(problems.length);
    problems.forEach((p) => expect(found.join('\n')).toContain(p));
  });
});

describe('optional SDK folders', () => {
  // Builds a Clients class with the given imports and static methods. The folder goes into the
  // file name, which is how the expected messages tell the two sides apart.
  const seam = (folder, imports, methods) =>
    readJavaSource(
      `${folder}/Clients.java`,
      `package com.example;\n${imports.map((i) => `import ${i};`).join('\n')}\nfinal class Clients {\n${methods
        .map((m) => `  static Object ${m}() { return null; }`)
        .join('\n')}\n}`,
    );

  it('reads the folder pairs from the build script', () => {
    const gradle = `java.srcDirs += startIoEnabled ? 'src/startio/java' : 'src/startio-off/java'`;
    // The folder before the colon is the one used when the flag is on, and the one after it is the
    // off side.
    expect(readSeams(gradle)).toEqual([{ on: 'src/startio/java', off: 'src/startio-off/java' }]);
  });

  // Both sides import the vendor SDK, but only the off side is reported, since a build without the
  // SDK compiles it. The banner method exists on the on side alone, and the Android import in the
  // main folder must raise nothing.
  it('finds a method missing on one side and a vendor import where every build compiles it', () => {
    const sources = {
      'src/on/java': [seam('on', ['com.vendor.Sdk'], ['create', 'banner'])],
      'src/off/java': [seam('off', ['com.vendor.Sdk'], ['create'])],
      'src/main/java': [seam('main', ['android.content.Context'], ['x'])],
    };
    // The lookup returns an empty list for an unknown folder, taking the place of the script's
    // cached reader.
    const problems = checkSeams([{ on: 'src/on/java', off: 'src/off/java' }], (f) => sources[f] ?? [], ['src/main/java']);
    expect(problems).toEqual([
      'src/off/java lacks Clients.banner (present in src/on/java)',
      'off/Clients.java: imports com.vendor.Sdk, which only a build with that SDK has',
    ]);
  });
});

describe('the manifest', () => {
  const permission = (name, attrs = '') => `<uses-permission android:name="android.permission.${name}" ${attrs}/>`;
  // The default AdMob value is in single quotes, so the placeholder reaches the XML as literal
  // text, as a Gradle placeholder must. Other values replace it to test an id written in directly.
  const manifest = ({ permissions, adMob = '${admobAppId}', orientation = '' }) => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application>
    <activity android:name=".MainActivity" ${orientation} />
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${adMob}" />
    <meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true" />
  </application>
  ${permissions.join('\n  ')}
</manifest>`;
  // The order matters, because the cases below cut this list by position: slice(1) drops INTERNET,
  // and slice(0, 5) drops the last two, which are then added again without their attributes.
  const complete = [
    permission('INTERNET'),
    permission('FOREGROUND_SERVICE'),
    permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
    permission('POST_NOTIFICATIONS'),
    permission('SET_WALLPAPER'),
    permission('WRITE_SETTINGS', 'tools:ignore="ProtectedPermissions"'),
    permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"'),
  ];
  // A build script that takes the AdMob id from a project property, so the complete manifest
  // passes with its placeholder.
  const gradle = 'manifestPlaceholders = [admobAppId: project.findProperty("admobAppId")]';

  it.each([
    { what: 'a complete manifest', xml: manifest({ permissions: complete }), problems: [] },
    {
      what: 'a missing and an unneeded permission',
      xml: manifest({ permissions: [...complete.slice(1), permission('CAMERA')] }),
      problems: ['INTERNET is missing', 'CAMERA is not needed'],
    },
    {
      what: 'protected and storage permissions without their markers',
      xml: manifest({
        permissions: [...complete.slice(0, 5), permission('WRITE_SETTINGS'), permission('WRITE_EXTERNAL_STORAGE')],
      }),
      problems: ['tools:ignore="ProtectedPermissions"', 'maxSdkVersion="28"'],
    },
    {
      what: 'an AdMob id written into the manifest and a fixed orientation',
      xml: manifest({ permissions: complete, adMob: 'ca-app-pub-1~2', orientation: 'android:screenOrientation="portrait"' }),
      problems: ['must come from the build', 'fixes its orientation'],
    },
    { what: 'broken XML', xml: '<manifest><application></manifest>', problems: ['not well-formed XML'] },
  ])('$what', ({ xml, problems }) => {
    // All rows share one build script, so a difference in the problems comes from the manifest.
    // Broken XML must give a single problem rather than a list of missing permissions.
    const found = checkManifest(xml, gradle);
    expect(found).toHaveLength(problems.length);
    problems.forEach((p) => expect(found.join('\n')).toContain(p));
  });
});

// Needs a real Java compiler, so the group is skipped where hasJavac finds none.
describe.runIf(hasJavac())('compiling against the SDK signatures', () => {
  const app = mkdtempSync(join(tmpdir(), 'javac-'));
  afterAll(() => rmSync(app, { recursive: true, force: true }));
  // Joining '..' to the file path gives its parent folder, which is created first because
  // writeFileSync does not make folders.
  const write = (path, text) => {
    mkdirSync(join(app, path, '..'), { recursive: true });
    writeFileSync(join(app, path), text);
  };

  it('reports the variant whose sources do not compile, and uses the build script\'s BuildConfig', async () => {
    write(
      'src/main/java/com/example/Main.java',
      `package com.example;
       public class Main {
         String id() { return BuildConfig.VENDOR_ID + Clients.name(); }
       }`,
    );
    // Returns a string from a method declared int, so only the variant with the SDKs on fails to
    // compile.
    write('src/vendor/java/com/example/Clients.java', 'package com.example;\nclass Clients { static int name() { return "x"; } }');
    write('src/vendor-off/java/com/example/Clients.java', 'package com.example;\nclass Clients { static String name() { return ""; } }');
    // Main reads VENDOR_ID from BuildConfig, so the field has to be derived from this text;
    // otherwise Main would fail in both variants and the last assertion would not hold.
    const gradle = 'namespace = "com.example"\nbuildConfigField "String", "VENDOR_ID", "x"';
    const problems = await compileJava(app, gradle, [{ on: 'src/vendor/java', off: 'src/vendor-off/java' }]);
    // Compiler messages follow a heading that names their variant. The off heading must be absent,
    // as that side compiles.
    expect(problems[0]).toBe('SDKs on:');
    expect(problems.join('\n')).toContain('incompatible types');
    expect(problems).not.toContain('SDKs off:');
  });
});
