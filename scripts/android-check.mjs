// Checks the Android project without the Android SDK: sync, plug-in lists, manifest, and both
// sides of every local plug-in. Changes nothing in the working tree.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compileJava, hasJavac } from './android/javac.mjs';
import { readJavaSource, readRegistrations } from './android/java-plugins.mjs';
import { readJsContracts } from './android/js-contracts.mjs';
import { checkManifest } from './android/manifest.mjs';
import { checkSeams, matchPlugins, readSeams } from './android/plugin-match.mjs';
import { scratchSync } from './android/scratch-sync.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = join(root, 'android', 'app');
/**
 * Joins with forward slashes whatever the platform, so reported paths look the same on Windows.
 */
const rel = (path) => relative(root, path).split(sep).join('/');
const read = (path) => readFileSync(join(root, path), 'utf8');

const results = [];
/**
 * Runs one check, which returns a list of problems; an empty list passes. A thrown error becomes
 * that step's one problem, so the steps after it still run. Await each call: later steps read
 * variables that earlier ones set.
 */
async function step(title, run) {
  let problems;
  try {
    problems = await run();
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
  results.push({ title, problems });
  console.log(`${problems.length ? '✖' : '✔'} ${title}`);
  for (const problem of problems) console.log(`    ${problem}`);
}

/**
 * A missing folder counts as empty, and sorting makes the order of files, and so of problems,
 * independent of the file system.
 */
function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

// Ports: implementations only (tests and fakes never reach the device).
const portFiles = filesUnder(
  join(root, 'src', 'platform'),
  (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
);
const packageJson = JSON.parse(read('package.json'));
const dependencies = Object.keys(packageJson.dependencies ?? {});
/**
 * Called outside a step for the dependency lists, so an unreadable package.json there ends the run
 * with status 1 before any check has started.
 */
const manifestOf = (pkg) => {
  try {
    return JSON.parse(read(`node_modules/${pkg}/package.json`));
  } catch {
    console.log(`✖ ${pkg} is a dependency but is not installed: run npm ci`);
    process.exit(1);
  }
};
const capacitorPlugins = dependencies.filter((pkg) => manifestOf(pkg).capacitor?.android);
const cordovaPlugins = dependencies.filter((pkg) => manifestOf(pkg).cordova?.platforms?.includes('android'));

const appGradle = read('android/app/build.gradle');
const seams = readSeams(appGradle);
/**
 * Parsed sources by folder, shared by the parsing, matching and seam steps. When a file fails to
 * parse nothing is stored, so each later step that needs the folder reports the failure too.
 */
const javaBySourceSet = new Map();
function javaIn(sourceSet) {
  if (!javaBySourceSet.has(sourceSet)) {
    const files = filesUnder(join(app, sourceSet), (name) => name.endsWith('.java'));
    javaBySourceSet.set(
      sourceSet,
      files.map((file) => readJavaSource(rel(file), readFileSync(file, 'utf8'))),
    );
  }
  return javaBySourceSet.get(sourceSet);
}
/**
 * The main folder plus both sides of each build flag, so code is checked even when the default
 * build leaves it out.
 */
const sourceSets = ['src/main/java', ...seams.flatMap((s) => [s.on, s.off])];

/**
 * Set by the next step and read by later ones. If reading the ports throws, it stays undefined and
 * the steps that use it fail as well.
 */
let contracts;
await step('the ports are read (local plug-in contracts, imported packages)', () => {
  contracts = readJsContracts(portFiles);
  return contracts.plugins.size ? [] : ['no registerPlugin(...) found in src/platform'];
});

/**
 * Result of the trial sync. The two steps after it test it first, so a failed sync gives a clear
 * message there.
 */
let synced;
await step('`cap sync android` succeeds on the Node 22 binary', () => {
  synced = scratchSync(root);
  return synced.status === 0
    ? []
    : [`cap sync android exited ${synced.status}:`, ...synced.output.trim().split('\n')];
});

await step(
  'the committed Gradle wiring is what sync writes (run `npm run android:sync` after adding a plug-in)',
  () => {
    if (!synced || synced.status !== 0) return ['sync did not run'];
    // Compares the text sync produced with the committed file exactly; a difference in whitespace
    // alone is reported.
    return [...synced.tracked]
      .filter(([path, text]) => read(`android/${path}`) !== text)
      .map(([path]) => `android/${path} is out of date`);
  },
);

await step('capacitor.plugins.json lists every plug-in the ports use', () => {
  if (!synced?.pluginsJson) return ['sync wrote no capacitor.plugins.json'];
  const listed = new Set(synced.pluginsJson.map((p) => p.pkg));
  // Narrows the imported packages to dependencies with an Android side, since ordinary libraries
  // are not expected in the list.
  const used = [...contracts.packages].filter((pkg) => capacitorPlugins.includes(pkg));
  const problems = used
    .filter((pkg) => !listed.has(pkg))
    .map((pkg) => `${pkg} is used by the ports but not listed`);
  // Sync takes plug-ins from the app's dependencies only, not from development ones.
  for (const pkg of contracts.packages) {
    // Declared dependencies were covered above, and a package that is not installed is passed over
    // because manifestOf would end the process.
    if (dependencies.includes(pkg) || !existsSync(join(root, 'node_modules', pkg, 'package.json'))) continue;
    if (manifestOf(pkg).capacitor?.android) {
      problems.push(`${pkg} is a plug-in the ports import, but no dependency of the app`);
    }
  }
  const localNames = [...contracts.plugins.keys()];
  for (const cordova of cordovaPlugins) {
    // The "@" after the name stops a plug-in from being matched by a longer name that begins with
    // it.
    if (!synced.output.includes(`${cordova}@`))
      problems.push(`sync did not take the Cordova plug-in ${cordova}`);
  }
  // Finding neither an imported nor a local plug-in fails the step, so ports that were read as
  // empty do not pass unnoticed.
  return used.length || localNames.length ? problems : ['the ports use no plug-in at all'];
});

await step('the manifest holds the permissions and settings the features need, and no more', () =>
  checkManifest(read('android/app/src/main/AndroidManifest.xml'), appGradle),
);

await step('the Java sources parse', () => {
  // Called for its parsing: javaIn throws on a broken source, which step turns into the problem.
  // It also fills the cache for the steps below.
  for (const sourceSet of sourceSets) javaIn(sourceSet);
  return [];
});

// Without a compiler this check is left out of the results, so it neither fails the run nor counts
// in the total.
if (hasJavac()) {
  await step('the Java sources compile against the SDK signatures, with the optional SDKs on and off', () =>
    compileJava(app, appGradle, seams),
  );
} else {
  console.log('- the Java sources are not compiled: no javac on PATH (a JDK 17 or newer does it)');
}

await step('every @PluginMethod matches a method the web side calls, and the reverse', () => {
  const java = sourceSets.flatMap((s) => javaIn(s));
  // Keeps each class beside its source while searching, and takes the first MainActivity in the
  // order of sourceSets.
  const activity = java
    .flatMap((s) => s.classes.map((c) => ({ s, c })))
    .find(({ c }) => c.name === 'MainActivity');
  if (!activity) return ['no MainActivity in the Java sources'];
  return matchPlugins(contracts.plugins, java, readRegistrations(activity.c));
});

await step(
  'optional SDKs: both sides of each build flag agree, and only the flagged side imports the SDK',
  () => {
    const problems = seams.length ? [] : ['android/app/build.gradle chooses no flagged source folders'];
    // Passes javaIn itself, so the seam check can look up folders by name and reuse what is
    // already parsed. The last argument names the folders that belong to no flag.
    return [...problems, ...checkSeams(seams, javaIn, ['src/main/java'])];
  },
);

const failed = results.filter((r) => r.problems.length).length;
console.log(
  failed
    ? `android check: ${failed} of ${results.length} checks failed`
    : `android check: all ${results.length} checks passed`,
);
// The status tells a calling script or CI job the outcome: 1 if any step had problems, otherwise
// 0.
process.exit(failed ? 1 : 0);
