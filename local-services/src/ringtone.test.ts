/*
 * Checks the ringtone module through HTTP: sounds are posted to its set methods, its answers are
 * changed through the admin settings, and the recorded calls are read back. Each test gets its own
 * server, so answers and calls start from the defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ringtoneModule } from './ringtone';
import { startLocalServices, type LocalServices } from './server';

describe('ringtone stand-in', () => {
  let services: LocalServices;
  beforeEach(async () => {
    services = await startLocalServices({
      port: 0,
      dataDir: mkdtempSync(join(tmpdir(), 'ringtone-')),
      modules: [ringtoneModule()],
    });
  });
  afterEach(() => services.close());

  const settings = (body: unknown) =>
    fetch(`${services.origin}/__admin/ringtone/settings`, { method: 'POST', body: JSON.stringify(body) });
  // The query is passed already encoded. The default body of three bytes is what gives the
  // recorded size of 3.
  const set = (method: string, query: string, bytes = new Uint8Array([1, 2, 3])) =>
    fetch(`${services.origin}/ringtone/${method}?${query}`, { method: 'POST', body: bytes });
  const calls = async () => (await fetch(`${services.origin}/__admin/ringtone/calls`)).json();

  it('records each call with its file and answers as configured until reset', async () => {
    expect(await (await set('setAlarm', 'path=%2Ftmp%2F123&mimeType=audio%2Fmpeg')).json()).toEqual({
      value: true,
    });
    // Settings hold for later calls only; the alarm recorded above keeps its answer of true.
    await settings({ answer: false, sdk: 28 });
    expect(await (await set('setRingtone', 'path=%2Fext%2FRingtones%2Fx.mp3')).json()).toEqual({
      value: false,
    });
    expect(await (await fetch(`${services.origin}/ringtone/sdk`)).json()).toEqual({ sdk: 28 });

    // Only the answer changes here, since a setting left out keeps its value.
    await settings({ answer: 'permission' });
    const denied = await set('setNotification', 'path=%2Ftmp%2F9');
    expect(denied.status).toBe(403);
    // The {2} stands for the two blanks in the message, which must stay as they are.
    expect(((await denied.json()) as { error: { message: string } }).error.message).toMatch(
      /was not granted {2}this permission: android\.permission\.WRITE_SETTINGS\.$/,
    );

    // The encoded path '%2Ftmp%2F123' is recorded as '/tmp/123' and its last segment, '123',
    // becomes the name. The call answered with 403 is recorded too.
    expect(await calls()).toMatchObject([
      { method: 'setAlarm', path: '/tmp/123', name: '123', mimeType: 'audio/mpeg', size: 3, answer: true },
      { method: 'setRingtone', name: 'x.mp3', mimeType: null, answer: false },
      { method: 'setNotification', name: '9', answer: 'permission' },
    ]);

    await fetch(`${services.origin}/__admin/reset`, { method: 'POST' });
    expect(await calls()).toEqual([]);
    // The reset also restores the API level, from 28 back to 33.
    expect(await (await fetch(`${services.origin}/ringtone/sdk`)).json()).toEqual({ sdk: 33 });
  });

  it("takes a sound larger than the server's body limit and records its digest", async () => {
    // That is 3,145,728 bytes, well below the module's own limit of 64 MiB for sounds.
    const bytes = new Uint8Array(3 * 1024 * 1024).fill(7);
    expect((await set('setRingtone', 'path=%2Ftmp%2Fbig', bytes)).status).toBe(200);
    // A SHA-1 digest has 20 bytes, written as 40 hex digits.
    expect(await calls()).toMatchObject([
      { size: bytes.length, sha1: expect.stringMatching(/^[0-9a-f]{40}$/) },
    ]);
  });

  // The requests are wrapped in functions because this table is built before beforeEach has
  // started a server.
  it.each([
    ['an unknown method', () => set('setWallpaper', 'path=%2Ftmp%2Fa')],
    ['a missing path', () => set('setAlarm', '')],
    ['an answer that is not one of the three', () => settings({ answer: 'yes' })],
    ['an API level that is not a whole number', () => settings({ sdk: 'new' })],
  ])('refuses %s', async (_name, send) => {
    expect((await send()).status).toBe(400);
    // Calls are recorded only after method and path are accepted, so refused requests leave no
    // trace.
    expect(await calls()).toEqual([]);
  });
});
