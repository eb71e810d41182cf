/*
 * Exercises the wallpaper module over HTTP: it asks for an answer, changes the configured one
 * through the admin route, and looks at the recorded calls. A new server for each test means the
 * answer starts out as true.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalServices, type LocalServices } from './server';
import { wallpaperModule } from './wallpaper';

describe('wallpaper stand-in', () => {
  let services: LocalServices;
  beforeEach(async () => {
    services = await startLocalServices({
      port: 0,
      dataDir: mkdtempSync(join(tmpdir(), 'wallpaper-')),
      modules: [wallpaperModule()],
    });
  });
  afterEach(() => services.close());

  const post = (path: string, body: unknown) =>
    fetch(services.origin + path, { method: 'POST', body: JSON.stringify(body) });

  it('records calls and answers with the configured result until reset', async () => {
    const ask = async () =>
      (
        (await (
          await fetch(`${services.origin}/wallpaper/answer?path=%2Ftmp%2Fa.jpg&location=3&goToHome=false`)
        ).json()) as {
          ok: boolean;
        }
      ).ok;
    expect(await ask()).toBe(true);
    await post('/__admin/wallpaper/answer', { ok: false });
    expect(await ask()).toBe(false);

    const calls = await (await fetch(`${services.origin}/__admin/wallpaper/calls`)).json();
    // Two calls were made, and the recorded values have their types back: `location=3` is a number
    // and `goToHome=false` a boolean.
    expect(calls).toMatchObject([
      { path: '/tmp/a.jpg', location: 3, goToHome: false },
      { path: '/tmp/a.jpg', location: 3, goToHome: false },
    ]);

    await post('/__admin/reset', {});
    expect(await ask()).toBe(true);
    // The reset removed the two earlier calls, so the one left is the call made just above.
    expect(await (await fetch(`${services.origin}/__admin/wallpaper/calls`)).json()).toHaveLength(1);
  });

  // The text 'yes' is truthy, so this would go unnoticed if the setting were merely coerced.
  it('rejects an answer setting that is not a boolean', async () => {
    const response = await post('/__admin/wallpaper/answer', { ok: 'yes' });
    expect(response.status).toBe(400);
  });
});
