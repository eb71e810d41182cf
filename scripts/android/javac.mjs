// Compiles the Java sources with the JDK's javac against the signature stand-ins in
// java-stubs/ (the Android SDK and the vendor SDKs are not on these machines). Both sides of
// every build flag are compiled: all SDKs on, and all off.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const stubs = fileURLToPath(new URL('./java-stubs', import.meta.url));

export function hasJavac() {
  const probe = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  return !probe.error && probe.status === 0;
}

/**
 * @param {string} app the app module folder
 * @param {string} appGradle its build script (namespace and BuildConfig fields)
 * @param {{ on: string, off: string }[]} seams the flagged source folders
 * @returns {string[]} compiler errors, by variant
 */
export async function compileJava(app, appGradle, seams) {
  const dir = mkdtempSync(join(tmpdir(), 'android-javac-'));
  try {
    const generated = join(dir, 'generated');
    writeBuildConfig(generated, appGradle);
    const variants = [
      ['SDKs on', (s) => s.on],
      ['SDKs off', (s) => s.off],
    ];
    const results = await Promise.all(
      variants.map(([variant, pick]) => {
        const folders = [join(app, 'src/main/java'), ...seams.map((s) => join(app, pick(s))), stubs, generated];
        const name = variant.replace(/\W+/g, '-');
        const out = join(dir, name);
        mkdirSync(out);
        const list = join(dir, `${name}.txt`);
        writeFileSync(list, folders.flatMap((f) => javaFiles(f)).map((f) => `"${f.replace(/\\/g, '/')}"`).join('\n'));
        return javac(['--release', '17', '-proc:none', '-nowarn', '-d', out, `@${list}`]).then((r) => ({ variant, ...r }));
      }),
    );
    return results
      .filter((r) => r.status !== 0)
      .flatMap((r) => [`${r.variant}:`, ...r.output.trim().split('\n').map((l) => l.replace(app + '/', '')).slice(0, 40)]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function javac(args) {
  return new Promise((resolve, reject) => {
    const child = spawn('javac', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => child.kill(), 120_000);
    child.on('error', reject);
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status: status ?? 1, output });
    });
  });
}

/** The BuildConfig the Android build would generate, with the fields the build script declares. */
function writeBuildConfig(folder, appGradle) {
  const namespace = /namespace\s*=?\s*"([\w.]+)"/.exec(appGradle)?.[1];
  if (!namespace) throw new Error('android/app/build.gradle names no namespace');
  const fields = [...appGradle.matchAll(/buildConfigField\s+"(\w+)",\s*"(\w+)"/g)].map(
    ([, type, name]) => `    public static final ${type} ${name} = ${type === 'String' ? '""' : defaultOf(type)};`,
  );
  const path = join(folder, ...namespace.split('.'));
  mkdirSync(path, { recursive: true });
  writeFileSync(
    join(path, 'BuildConfig.java'),
    `package ${namespace};\n\npublic final class BuildConfig {\n    public static final boolean DEBUG = false;\n${fields.join('\n')}\n}\n`,
  );
}

function defaultOf(type) {
  return type === 'boolean' ? 'false' : '0';
}

function javaFiles(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}
