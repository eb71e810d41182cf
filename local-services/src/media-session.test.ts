/*
 * Runs the media-session module alone in a real server and plays both sides: the app that reports
 * its session and listens for presses, and the tool that injects presses and reads the record.
 * Every test gets a new server, so the report counts and the press log start from nothing.
 */
import { request } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { mediaSessionModule } from './media-session';
import { startLocalServices, type LocalServices } from './server';

describe('media-session stand-in', () => {
  let services: LocalServices;
  const closers: (() => void)[] = [];
  beforeEach(async () => {
    services = await startLocalServices({
      port: 0,
      dataDir: mkdtempSync(join(tmpdir(), 'media-session-')),
      modules: [mediaSessionModule({ keepAliveMs: 20 })],
    });
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing it over, so no request is destroyed again after a
    // later test. The streams go first, before the server is closed.
    closers.splice(0).forEach((close) => close());
    await services.close();
  });

  const record = async () => await (await fetch(`${services.origin}/__admin/media-session`)).json();
  // A string goes out as it is, which lets a case send broken JSON; anything else is serialised.
  const put = (body: unknown) =>
    fetch(`${services.origin}/media-session/session`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const press = (body: unknown) =>
    fetch(`${services.origin}/__admin/media-session/press`, { method: 'POST', body: JSON.stringify(body) });

  function openPresses() {
    let text = '';
    let wake: (() => void) | null = null;
    const req = request(`${services.origin}/media-session/presses`);
    req.on('response', (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
        wake?.();
      });
    });
    req.end();
    closers.push(() => req.destroy());
    return {
      async until(part: string) {
        // Looks through all the text received so far, so a part that came earlier is found at
        // once. Otherwise each new chunk wakes the loop for another look; a part that does not
        // come leaves the test to its time limit.
        while (!text.includes(part)) await new Promise<void>((resolve) => (wake = resolve));
      },
    };
  }

  it('keeps the latest report of the app', async () => {
    const state = { playback: 'playing', controls: [{ action: 'pause', label: 'Pause' }] };
    expect((await put({ active: true, metadata: { title: 'Gentle Rain' }, state })).status).toBe(200);
    expect((await record()).session).toMatchObject({
      active: true,
      metadata: { title: 'Gentle Rain' },
      state,
      reports: 1,
    });
    // The page's last word comes as a beacon: a plain-text POST.
    await fetch(`${services.origin}/media-session/session`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ active: false, metadata: null, state: null }),
    });
    // The count runs on over PUT and POST, as both reach the same handler.
    expect((await record()).session).toMatchObject({ active: false, metadata: null, reports: 2 });
  });

  it.each([
    ['not JSON', '{'],
    ['no active flag', { metadata: {} }],
  ])('refuses a report that is %s', async (_name, body) => {
    expect((await put(body)).status).toBe(400);
    expect((await record()).session.reports).toBe(0);
  });

  it('delivers an injected press to the open stream and keeps a log of presses', async () => {
    const stream = openPresses();
    // The press must wait for this line: the stream counts as a listener by then, while an earlier
    // press could report 0 delivered.
    await stream.until(': connected');
    expect(await (await press({ action: 'nexttrack' })).json()).toEqual({ delivered: 1 });
    await press({ action: 'seekto', seekTime: 5000 });
    await stream.until('"seekTime":5000');
    // Arrived before the seek press, but is still found in the collected text; this checks the
    // exact framing.
    await stream.until('event: press\ndata: {"action":"nexttrack"}');
    expect((await record()).presses).toEqual([
      { action: 'nexttrack', delivered: 1 },
      { action: 'seekto', seekTime: 5000, delivered: 1 },
    ]);
  });

  it.each([
    ['an unknown action', { action: 'eject' }],
    ['a negative seek time', { action: 'seekto', seekTime: -1 }],
  ])('refuses %s', async (_name, body) => {
    const answer = await press(body);
    expect(answer.status).toBe(400);
    // The message lists the accepted actions, so one of their names is enough to recognise it.
    expect((await answer.json()).error.message).toContain('nexttrack');
  });
});
