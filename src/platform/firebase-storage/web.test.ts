// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startLocalServices, type LocalServices } from '../../../local-services/src/server';
import { storageModule } from '../../../local-services/src/storage';
import { PlatformError, SocketError } from '../../core/errors';
import { WebFirebaseStorage } from './web';

/**
 * Serves as the app's `storageBucket` and as the folder the seeded files go in, so the two have to
 * stay equal.
 */
const bucket = 'port-test.appspot.com';
const options = {
  apiKey: 'k',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'port-test',
  storageBucket: bucket,
  messagingSenderId: '42',
  appId: '1:42:web:x',
  measurementId: 'null',
};

// The port with the real SDK against the local services, as demo builds run it.
describe('WebFirebaseStorage against the local services', () => {
  let services: LocalServices;
  // The whole suite shares this port and the app named '42': the first test creates that app and
  // later ones look it up, so the tests depend on their order.
  const storage = new WebFirebaseStorage();

  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'fb-port-'));
    // Three files lie directly in `pics` and one a level deeper, so a listing that descended would
    // show `pics/sub/d.jpg`.
    for (const path of ['pics/a.jpg', 'pics/b.jpg', 'pics/c.jpg', 'pics/sub/d.jpg']) {
      const file = join(dataDir, 'storage', bucket, path);
      mkdirSync(dirname(file), { recursive: true });
      // The text of a file is its own path, which lets the download test tell which file came
      // back.
      writeFileSync(file, path);
    }
    services = await startLocalServices({ port: 0, dataDir, modules: [storageModule()] });
    // The origin is known only after the start, because port 0 takes any free port. It has to be
    // set before the first Storage instance is made, since the port connects an instance once and
    // then caches it.
    vi.stubEnv('VITE_SERVICES_URL', services.origin);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await services.close();
  });

  it('reports "no-app" for an unknown name, then creates and reuses the named app', async () => {
    await expect(storage.getApp('42')).rejects.toMatchObject({ code: 'no-app' });
    const app = await storage.initializeApp(options, '42');
    expect(await storage.getApp('42')).toBe(app);
    // Getting ready asks the service nothing: a refusing service does not fail it.
    services.faults.add({ prefix: '/v0/', status: 403 });
    await expect(storage.prepare(app)).resolves.toBeUndefined();
    services.faults.clear();
  });

  it('lists pages of files only, lists all and gets an address that downloads the file', async () => {
    const app = await storage.getApp('42');
    const first = await storage.list(app, 'pics', { maxResults: 2 });
    expect(first.items.map((i) => i.fullPath)).toEqual(['pics/a.jpg', 'pics/b.jpg']);
    // Three files at two a page: the first page holds a and b plus a token, the second holds c and
    // no token.
    const second = await storage.list(app, 'pics', { maxResults: 2, pageToken: first.nextPageToken });
    expect(second.items.map((i) => i.fullPath)).toEqual(['pics/c.jpg']);
    expect(second.nextPageToken).toBeUndefined();
    expect((await storage.listAll(app, 'pics')).map((i) => i.fullPath)).toEqual([
      'pics/a.jpg',
      'pics/b.jpg',
      'pics/c.jpg',
    ]);
    const url = await storage.getDownloadURL(app, 'pics/b.jpg');
    expect(await (await fetch(url)).text()).toBe('pics/b.jpg');
  });

  it.each([
    ['a missing object', null, PlatformError, 'storage/object-not-found'],
    ['a refusal', { status: 403 }, PlatformError, 'storage/unauthorized'],
    ['a dropped connection', { drop: true }, SocketError, undefined],
  ])('reports %s as the port promises', async (_case, fault, kind, code) => {
    const app = await storage.getApp('42');
    services.faults.clear();
    if (fault) services.faults.add({ prefix: '/v0/', ...fault });
    // Turns the rejection into a value; a call that resolved would give a string and fail the
    // class check below.
    const error = await storage.getDownloadURL(app, 'pics/none.jpg').catch((e: unknown) => e);
    services.faults.clear();
    expect(error).toBeInstanceOf(kind);
    if (code) expect((error as PlatformError).code).toBe(code);
  });

  it('stops a call whose signal aborts; calls it stopped on the way run again and succeed', async () => {
    const app = await storage.getApp('42');
    services.faults.clear();
    // The next two requests get no answer (a stalled service), later ones are served. The SDK
    // for Node cannot stop a request, so the stalled ones end when the service drops them.
    services.faults.add({ prefix: '/v0/', hang: true, hangMs: 500, times: 2 });
    const limit = new AbortController();
    const given = storage.list(app, 'pics', { maxResults: 2 }, limit.signal).catch((e: unknown) => e);
    const other = storage.listAll(app, 'pics');
    // Waits until the rule is used up, so both stalled requests have reached the service. Aborting
    // sooner could leave a hang for the repeated call to run into.
    await vi.waitFor(() => expect(services.faults.rules).toEqual([]));
    const reason = new Error('time is up');
    limit.abort(reason);
    expect(await given).toBe(reason);
    // `listAll` has no signal of its own, but the abort deletes the app both calls share. The port
    // sees that the app was restarted and runs the call once more, after both hangs are spent.
    expect((await other).map((i) => i.fullPath)).toEqual(['pics/a.jpg', 'pics/b.jpg', 'pics/c.jpg']);
    // The app is made afresh under its name; the old handle still works.
    const again = await storage.list(app, 'pics', { maxResults: 2 });
    expect(again.items.map((i) => i.fullPath)).toEqual(['pics/a.jpg', 'pics/b.jpg']);
    expect((await storage.getApp('42')).name).toBe('42');
  });
});
