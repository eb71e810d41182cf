/*
 * Runs the device module alone in a local server and checks it over HTTP. Each test starts a
 * server with its own temporary folder and closes it afterwards, so faults and recorded addresses
 * do not carry over.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { deviceModule } from './device';
import { startLocalServices, type LocalServices } from './server';

describe('device stand-ins', () => {
  let services: LocalServices;
  beforeEach(async () => {
    services = await startLocalServices({
      port: 0,
      dataDir: mkdtempSync(join(tmpdir(), 'device-')),
      modules: [deviceModule()],
    });
  });
  afterEach(() => services.close());

  // Turns a failed fetch into the value 'dropped', so that a cut connection can be compared like a
  // status.
  const probe = () =>
    fetch(`${services.origin}/connectivity-probe`).then(
      (r) => r.status,
      () => 'dropped',
    );

  it('answers the probe until an offline fault covers it', async () => {
    expect(await probe()).toBe(204);
    services.faults.add({ prefix: '', drop: true });
    expect(await probe()).toBe('dropped');
    // The first matching rule wins: left in the list, the drop rule with its empty prefix would
    // still catch the probe before the 503 rule.
    services.faults.clear();
    services.faults.add({ prefix: '/connectivity-probe', status: 503 });
    expect(await probe()).toBe(503);
  });

  it('records opened addresses and refuses a body without one', async () => {
    const open = (body: unknown) =>
      fetch(`${services.origin}/url-opener/opened`, { method: 'POST', body: JSON.stringify(body) });
    expect((await open({ url: 'https://example.com/a' })).status).toBe(200);
    expect((await open({ link: 'x' })).status).toBe(400);
    const opened = (await (await fetch(`${services.origin}/__admin/url-opener`)).json()) as { url: string }[];
    expect(opened.map((o) => o.url)).toEqual(['https://example.com/a']);
  });
});
