/*
 * Sends the hub module the pings and reports an app would send, then reads through the admin paths
 * what it recorded. Signatures are computed here and not with the module's own function, so a
 * mistake in that function would show up. Each test has its own server, so a changed answer or key
 * ends with it.
 */
import { createHmac } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { hubModule } from './hub';
import { startLocalServices, type LocalServices } from './server';

describe('reporting hub stand-in', () => {
  let services: LocalServices;
  beforeEach(async () => {
    services = await startLocalServices({
      port: 0,
      dataDir: mkdtempSync(join(tmpdir(), 'hub-')),
      modules: [hubModule()],
    });
  });
  afterEach(() => services.close());

  const get = (path: string) => fetch(`${services.origin}${path}`);
  const admin = async <T>(path: string) => (await (await get(`/__admin/hub/${path}`)).json()) as T;
  const sign = (key: string, message: string) => createHmac('sha1', key).update(message).digest('base64url');
  // The defaults belong to the signed message 'abc:1:admob:i'. A null signature leaves `_s` out of
  // the query altogether.
  const event = (s: string | null, t = '1', n = 'admob') =>
    get(`/v3/event/?_v=3&a=abc&n=${n}&e=i&t=${t}${s === null ? '' : `&_s=${encodeURIComponent(s)}`}`);

  it('answers pings with the configured settings and keeps their parameters in order', async () => {
    expect(await (await get('/v3/ping/?_v=3&a=abc&l=1&f=0&_cb=5')).json()).toEqual({ isEnabled: true });
    await fetch(`${services.origin}/__admin/hub/ping-answer`, {
      method: 'POST',
      body: JSON.stringify({ interstitialDelay: 3000 }),
    });
    // The posted object replaces the settings as a whole: `isEnabled` is gone, not merged in.
    expect(await (await get('/v3/ping/?_v=3&a=abc&l=0&f=1&_cb=6')).json()).toEqual({
      interstitialDelay: 3000,
    });
    const pings = await admin<{ query: [string, string][] }[]>('pings');
    expect(pings.map((p) => p.query.map(([k]) => k))).toEqual([
      ['_v', 'a', 'l', 'f', '_cb'],
      ['_v', 'a', 'l', 'f', '_cb'],
    ]);
  });

  it('accepts a report signed with the key, refuses a bad or missing signature', async () => {
    const good = sign('9c4e1a7b', 'abc:1:admob:i');
    expect((await event(good)).status).toBe(200);
    expect((await event(sign('other', 'abc:1:admob:i'))).status).toBe(403);
    // Signed for another network than the one reported.
    expect((await event(good, '1', 'startio')).status).toBe(403);
    expect((await event(null)).status).toBe(403);
    const events = await admin<{ accepted: boolean; reason?: string }[]>('events');
    // Refused reports are recorded too, in order of arrival. An accepted one has no `reason`,
    // which reads as undefined here.
    expect(events.map((e) => [e.accepted, e.reason])).toEqual([
      [true, undefined],
      [false, 'bad signature'],
      [false, 'bad signature'],
      [false, 'missing signature'],
    ]);
  });

  it('takes a new key from the admin API and never shows it', async () => {
    await fetch(`${services.origin}/__admin/hub/signing-key`, {
      method: 'POST',
      body: JSON.stringify({ key: 'feedbeef' }),
    });
    // The time is part of the signed message, so it changes to 2 both there and in the query.
    expect((await event(sign('feedbeef', 'abc:2:admob:i'), '2')).status).toBe(200);
    const config = await (await get('/__admin/hub/config')).text();
    expect(config).not.toContain('feedbeef');
    // The settings tell that a key is set, but not which.
    expect(JSON.parse(config)).toEqual({ pingAnswer: { isEnabled: true }, signingKeySet: true });
  });
});
