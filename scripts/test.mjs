// Runs every stage of the test suite in order, also after one failed, and ends with one
// summary line per stage. The exit code is non-zero when any stage failed.
import { spawn } from 'node:child_process';

/** The stages, in order; each runs an npm script. Add a stage here and nowhere else. */
export const stages = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit', script: 'test:unit' },
  { name: 'node24', script: 'test:node24' },
  { name: 'android', script: 'android:check' },
  { name: 'e2e', script: 'test:e2e' },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(script) {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], { stdio: 'inherit' });
    child.on('error', () => resolve(1));
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const results = [];
for (const stage of stages) {
  const started = Date.now();
  const code = await run(stage.script);
  results.push({ ...stage, code, seconds: Math.round((Date.now() - started) / 1000) });
}

console.log('');
for (const { name, code, seconds } of results) {
  console.log(
    `${code === 0 ? 'PASS' : 'FAIL'}  ${name.padEnd(10)} ${seconds}s${code === 0 ? '' : ` (exit ${code})`}`,
  );
}
const failed = results.filter((r) => r.code !== 0).length;
console.log(`stages: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
