// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';

// Two starts side by side, each on ports nobody else holds, into folders of their own.
const folders = ['dist-start-test-a', 'dist-start-test-b'] as const;

/**
 * Port 0 makes the system choose an unused port on the loopback address. The number is handed out
 * only after the probe has closed; while the probe still listened, the start under test could not
 * bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once('error', reject)
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => resolve(port));
      });
  });
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exit: Promise<number | null>;
}

/**
 * Returns without waiting for the script: a test polls output() or awaits exit. Values in `env`
 * win over inherited ones of the same name.
 */
function start(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Both streams go into one string, so a test finds a message whichever stream it was written to.
  // Reading them also keeps a full pipe from blocking the child.
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening from the start catches an exit that comes before a test awaits it. The code is null
  // when a signal ended the process.
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => output, exit };
}

/**
 * Checks first, then every 100 ms. `what` opens the error text, as in "the first start answers
 * within 90000 ms".
 */
async function until(check: () => boolean, limitMs: number, what: string): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} within ${limitMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * A refused connection, a time-out after 2 seconds and an error status all give false, so a test
 * can also assert that a server is gone.
 */
const answers = async (url: string) => {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
};

describe('npm start', () => {
  const running: Run[] = [];
  afterAll(async () => {
    for (const run of running) if (run.child.exitCode === null) run.child.kill('SIGTERM');
    // The folders may go only after the processes have ended, since a live start could still be
    // using them.
    await Promise.all(running.map((r) => r.exit));
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('runs two from one checkout, each with its ports and folder; refuses a second into the same', async () => {
    const [appA, servicesA, appB, servicesB] = await Promise.all([
      freePort(),
      freePort(),
      freePort(),
      freePort(),
    ]);
    const first = start({ PORT: String(appA), LOCAL_SERVICES_PORT: String(servicesA), OUT_DIR: folders[0] });
    // Registered before the wait, so afterAll stops the child even if the wait throws.
    running.push(first);
    await until(() => first.output().includes('Open the sample app'), 90_000, 'the first start answers');
    expect(first.output()).toContain(`http://127.0.0.1:${appA}/`);

    // The same folder while the first runs, then a port in use: refused at once, the first untouched.
    const again = start({ PORT: String(appB), LOCAL_SERVICES_PORT: String(servicesB), OUT_DIR: folders[0] });
    // Both ports are free here, which leaves the shared folder as the only conflict.
    expect(await again.exit).toBe(1);
    expect(again.output()).toContain('already running from this checkout');
    const taken = start({ PORT: String(appA), LOCAL_SERVICES_PORT: String(servicesB), OUT_DIR: folders[1] });
    expect(await taken.exit).toBe(1);
    expect(taken.output()).toContain(`port ${appA} is in use`);
    expect(await answers(`http://127.0.0.1:${appA}/`)).toBe(true);

    // Its own ports and folder: both run.
    const second = start({ PORT: String(appB), LOCAL_SERVICES_PORT: String(servicesB), OUT_DIR: folders[1] });
    running.push(second);
    // An early exit ends the wait too, so a failed start shows its output in the next expectation
    // instead of using up the 90 seconds.
    await until(
      () => second.output().includes('Open the sample app') || second.child.exitCode !== null,
      90_000,
      'the second start answers',
    );
    expect(second.output()).toContain(`http://127.0.0.1:${appB}/`);
    for (const url of [
      `http://127.0.0.1:${appA}/`,
      `http://127.0.0.1:${servicesA}/__admin/health`,
      `http://127.0.0.1:${appB}/`,
      `http://127.0.0.1:${servicesB}/__admin/health`,
    ]) {
      expect(await answers(url)).toBe(true);
    }

    // SIGTERM stops a start with both its servers, and the other keeps running.
    second.child.kill('SIGTERM');
    // Code 0 rather than null means the process shut itself down on the signal. The servers are
    // asked only after that.
    expect(await second.exit).toBe(0);
    expect(await answers(`http://127.0.0.1:${appB}/`)).toBe(false);
    expect(await answers(`http://127.0.0.1:${servicesB}/__admin/health`)).toBe(false);
    expect(await answers(`http://127.0.0.1:${appA}/`)).toBe(true);
  }, 240_000);
});
