/*
 * Drives the usage module through a real local server: batches are posted to the public route and
 * read back through the admin route, so parsing, storage and filtering are checked together. Every
 * test starts its own server on a new temporary data directory, and events recorded in one test
 * can't show up in another.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startLocalServices, type LocalServices } from './server';
import { usageModule } from './usage';

describe('usage-event sink', () => {
  let services: LocalServices;
  beforeEach(async () => {
    // With port 0 the operating system picks a free port, so every URL has to be built from
    // `services.origin`.
    services = await startLocalServices({
      port: 0,
      dataDir: mkdtempSync(join(tmpdir(), 'usage-')),
      modules: [usageModule()],
    });
  });
  afterEach(() => services.close());

  const session = { userId: 'p-1', versionName: '3.2.1', reportLocation: false };
  const post = (body: unknown) =>
    fetch(`${services.origin}/usage/events`, { method: 'POST', body: JSON.stringify(body) });
  const recorded = async (query = '') =>
    (await (await fetch(`${services.origin}/__admin/usage/events${query}`)).json()) as {
      name: string;
      params: Record<string, string>;
      apiKey: string;
      session: Record<string, unknown>;
    }[];

  it('keeps events in arrival order with their session, filterable by name', async () => {
    await post({
      apiKey: 'KEY1',
      session,
      events: [{ name: 'v3-app-launch', params: { projectId: 'p-1' } }],
    });
    await post({
      apiKey: 'KEY1',
      session,
      events: [{ name: 'v3-navigation', params: { to: 'GalleryModel' } }],
    });
    // `toMatchObject` ignores the extra `timestamp` and `receivedAt`, which change from run to
    // run, but it still compares order and array length.
    expect(await recorded()).toMatchObject([
      { name: 'v3-app-launch', params: { projectId: 'p-1' }, apiKey: 'KEY1', session },
      { name: 'v3-navigation', params: { to: 'GalleryModel' } },
    ]);
    expect((await recorded('?name=v3-navigation')).map((e) => e.name)).toEqual(['v3-navigation']);
  });

  it.each([
    ['no api key', { session, events: [{ name: 'x' }] }],
    ['events not a list', { apiKey: 'K', session, events: {} }],
    ['a nameless event', { apiKey: 'K', session, events: [{ params: {} }] }],
    ['a parameter that is not text', { apiKey: 'K', session, events: [{ name: 'x', params: { n: 1 } }] }],
  ])('refuses a batch with %s and records none of it', async (_name, body) => {
    // One good event goes in first, so the last check can tell "the refused batch added nothing"
    // from "the log was emptied".
    await post({ apiKey: 'K', session, events: [{ name: 'kept' }] });
    const res = await post(body);
    expect(res.status).toBe(400);
    expect((await recorded()).map((e) => e.name)).toEqual(['kept']);
  });

  it('forgets events on reset', async () => {
    await post({ apiKey: 'K', session, events: [{ name: 'x' }] });
    await fetch(`${services.origin}/__admin/reset`, { method: 'POST' });
    // Without a name in the query the whole log comes back, so an empty list means that nothing is
    // left.
    expect(await recorded()).toEqual([]);
  });
});
