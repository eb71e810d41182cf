// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, list, listAll, ref } from 'firebase/storage';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startLocalServices, type LocalServices } from './server';
import { downloadTokenOf, parseRange, storageModule } from './storage';

/**
 * Runs the local storage service over HTTP against real files in a temporary folder and checks
 * listings, metadata, downloads, ranges and refusals. One server, started before the tests,
 * answers nearly all of them; the test for the environment variable starts a second one. Settings
 * and aliases live in that shared server, so a test that changes them posts to `/__admin/reset`
 * before the next one relies on the defaults. Most requests are plain `fetch` calls, which pin
 * down status, headers and body, while the last group sends the same kinds of requests through the
 * Firebase SDK.
 */
const bucket = 'test-bucket.appspot.com';

// A folder of five files and two sub-folders, a file beside it, and a secret outside the bucket.
function makeData(): string {
  // Each call makes a new folder, so two servers started from this data share no files.
  const dataDir = mkdtempSync(join(tmpdir(), 'storage-'));
  const put = (path: string, content: string | Buffer) => {
    const file = join(dataDir, 'storage', bucket, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  };
  // Written out of order, so a sorted listing can't come from the order of creation. The space in
  // `d d.jpg` makes the tests depend on correct encoding.
  for (const name of ['e.jpg', 'a.jpg', 'c.png', 'b.jpg', 'd d.jpg']) put(`pics/${name}`, `picture ${name}`);
  put('pics/sub/x.jpg', 'x');
  // The only object of `pics/sub2/` lies one folder further down, so the search for objects has to
  // descend before it may list that folder.
  put('pics/sub2/deeper/y.jpg', 'y');
  put('pics/.gitkeep', '');
  // Folders without objects: only a placeholder, or only an empty folder.
  put('pics/empty/.gitkeep', '');
  // Folders all the way down and no file: the search must end without finding an object.
  mkdirSync(join(dataDir, 'storage', bucket, 'pics', 'hollow', 'inner'), { recursive: true });
  // Ten bytes, each digit equal to its own offset, so the body of a range answer shows which bytes
  // were sent.
  put('other.txt', '0123456789');
  put('sounds/tone.mp3', Buffer.alloc(1000, 7));
  writeFileSync(join(dataDir, 'secret.txt'), 'secret');
  // The link has a valid object name, but its real place is outside the bucket folder. Only
  // resolving the path reveals that.
  symlinkSync(join(dataDir, 'secret.txt'), join(dataDir, 'storage', bucket, 'link.txt'));
  return dataDir;
}

describe('local Firebase Storage', () => {
  let services: LocalServices;
  let base: string;
  beforeAll(async () => {
    // The address is read from `services.origin` once the server has started, so no test depends
    // on a fixed port.
    services = await startLocalServices({ port: 0, dataDir: makeData(), modules: [storageModule()] });
    base = `${services.origin}/v0/b/${bucket}/o`;
  });
  afterAll(() => services.close());

  interface ListBody {
    prefixes: string[];
    items: { name: string; bucket: string }[];
    nextPageToken?: string;
  }
  // The query goes out as written, so callers percent-encode it themselves (`%2F` for a slash).
  // The cast checks nothing: on a refusal the body holds an error object instead of a listing.
  const listing = async (query: string) => {
    const res = await fetch(`${base}?${query}`);
    return { status: res.status, body: (await res.json()) as ListBody };
  };

  describe('listing', () => {
    it('lists one level: files as items sorted by name, sub-folders as prefixes, dotfiles left out', async () => {
      const { body } = await listing('prefix=pics%2F&delimiter=%2F');
      expect(body.items.map((i) => i.name)).toEqual([
        'pics/a.jpg',
        'pics/b.jpg',
        'pics/c.png',
        'pics/d d.jpg',
        'pics/e.jpg',
      ]);
      expect(body.items.every((i) => i.bucket === bucket)).toBe(true);
      // `pics/empty/` and `pics/hollow/` are missing because a folder counts only when some file
      // without a leading dot lies below it.
      expect(body.prefixes).toEqual(['pics/sub/', 'pics/sub2/']);
      expect(body.nextPageToken).toBeUndefined();
    });

    it('lists every file below the prefix without a delimiter', async () => {
      // The prefix has no trailing slash, so it is matched as the beginning of a name: the walk
      // starts in `pics/` and enters both `sub/` and `sub2/`, but not `empty/`.
      const { body } = await listing('prefix=pics%2Fsub');
      expect(body.items.map((i) => i.name)).toEqual(['pics/sub/x.jpg', 'pics/sub2/deeper/y.jpg']);
      expect(body.prefixes).toEqual([]);
    });

    it('pages with opaque tokens until the listing is complete', async () => {
      const names: string[] = [];
      const prefixes: string[] = [];
      let token: string | undefined;
      let pages = 0;
      // Five items and two prefixes make seven entries, so pages of three hold 3, 3 and 1. The
      // second page is `d d.jpg`, `e.jpg` and `pics/sub/`, and its token carries that last name;
      // the third page starts at the first name sorted after it. The limit of ten ends the loop if
      // tokens never stop.
      do {
        const { body } = await listing(
          `prefix=pics%2F&delimiter=%2F&maxResults=3${token ? `&pageToken=${encodeURIComponent(token)}` : ''}`,
        );
        names.push(...body.items.map((i) => i.name));
        prefixes.push(...body.prefixes);
        token = body.nextPageToken;
        pages++;
      } while (token && pages < 10);
      // Items and prefixes share the page size, as the service counts them.
      expect(pages).toBe(3);
      expect(names).toHaveLength(5);
      expect(prefixes).toEqual(['pics/sub/', 'pics/sub2/']);
    });

    it('answers a folder that holds nothing with an empty listing', async () => {
      // Reading a folder that isn't there fails inside the listing, which turns the failure into
      // no entries, so the answer is 200 and not 404.
      const { status, body } = await listing('prefix=nothing%2Fhere%2F&delimiter=%2F');
      expect(status).toBe(200);
      expect(body).toEqual({ prefixes: [], items: [] });
    });

    // The second column is a piece of the expected message, which ties each 400 to its own check.
    // `abc` becomes NaN and fails the integer test, `%7C` is a vertical bar, and `../` is refused
    // by the same path check that guards object names.
    it.each([
      ['maxResults=0', 'maxResults'],
      ['maxResults=1001', 'maxResults'],
      ['maxResults=abc', 'maxResults'],
      ['pageToken=not-a-token', 'page token'],
      ['delimiter=%7C', 'delimiter'],
      ['prefix=..%2F', 'object name'],
    ])('rejects %s with 400', async (query, text) => {
      const { status, body } = await listing(query);
      expect(status).toBe(400);
      expect(JSON.stringify(body).toLowerCase()).toContain(text.toLowerCase());
    });
  });

  describe('objects', () => {
    it('answers metadata with a download token, content type and size', async () => {
      // Encoding the whole path turns its slash into `%2F`, so it travels as one segment, the way
      // the SDK sends it.
      const res = await fetch(`${base}/${encodeURIComponent('pics/d d.jpg')}`);
      const meta = (await res.json()) as Record<string, string> & { timeCreated: string };
      // The size is a string in the protocol, here "15". The content is plain ASCII, so its length
      // in characters equals its length in bytes.
      expect(meta).toMatchObject({
        name: 'pics/d d.jpg',
        bucket,
        contentType: 'image/jpeg',
        size: String('picture d d.jpg'.length),
        downloadTokens: downloadTokenOf(bucket, 'pics/d d.jpg'),
      });
      expect(Date.parse(meta.timeCreated)).not.toBeNaN();
    });

    // A name that breaks the path rules gets 400; a well-formed name that isn't an object gets
    // 404. The slashes are encoded because `fetch` would resolve a plain `../` before sending, and
    // the server would never see it.
    it.each([
      ['a parent segment', encodeURIComponent('../secret.txt'), 400],
      ['a parent segment in the middle', encodeURIComponent('pics/../../secret.txt'), 400],
      ['an absolute path', encodeURIComponent('/etc/passwd'), 400],
      ['a back-slash', encodeURIComponent('pics\\..\\..\\secret.txt'), 400],
      ['broken percent-encoding', 'pics%2Fa%E0.jpg', 400],
      ['a symbolic link leading out', 'link.txt', 404],
      ['a folder', 'pics', 404],
      ['a dotfile', encodeURIComponent('pics/.gitkeep'), 404],
      ['a missing file', encodeURIComponent('pics/none.jpg'), 404],
    ])('refuses %s', async (_case, path, status) => {
      const res = await fetch(`${base}/${path}`);
      expect(res.status).toBe(status);
      // Holds for every case: neither the file's content nor a message repeating the requested
      // name may come back.
      expect(await res.text()).not.toContain('secret');
    });

    it('refuses a bucket name that leaves the storage folder', async () => {
      // Encoded, the slashes stay inside the bucket segment, so the route still matches and the
      // check of the bucket name has to refuse it.
      const res = await fetch(`${services.origin}/v0/b/${encodeURIComponent('x/../..')}/o/secret.txt`);
      expect(res.status).toBe(400);
    });

    // A null token leaves the parameter out altogether, which is a different case from sending a
    // wrong one.
    const media = (path: string, token: string | null, headers: Record<string, string> = {}) =>
      fetch(`${base}/${encodeURIComponent(path)}?alt=media${token === null ? '' : `&token=${token}`}`, {
        headers,
      });

    describe.each(['open', 'locked'] as const)('with the rules %s', (rules) => {
      const settings = (body: unknown) =>
        fetch(`${services.origin}/__admin/storage/settings`, { method: 'POST', body: JSON.stringify(body) });
      // The promise is returned so that the rules are in force before the first case runs.
      beforeAll(() => settings({ rules }));
      afterAll(() => fetch(`${services.origin}/__admin/reset`, { method: 'POST' }));

      // With open rules the token makes no difference. With locked rules only the token derived
      // from this bucket and this path lets the download through, so another object's valid token
      // is refused too.
      it.each([
        ['the right token', downloadTokenOf(bucket, 'other.txt'), 200],
        ['no token', null, rules === 'open' ? 200 : 403],
        ['a wrong token', 'wrong', rules === 'open' ? 200 : 403],
        ["another object's token", downloadTokenOf(bucket, 'pics/a.jpg'), rules === 'open' ? 200 : 403],
      ])('downloads with %s answer %i', async (_name, token, status) => {
        const res = await media('other.txt', token);
        expect(res.status).toBe(status);
        const body = await res.text();
        if (status === 200) {
          expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
          expect(res.headers.get('accept-ranges')).toBe('bytes');
          expect(body).toBe('0123456789');
        } else {
          expect(JSON.parse(body)).toEqual({
            error: { code: 403, message: 'Permission denied. No READ permission.' },
          });
        }
      });

      it(`answers listings and metadata ${rules === 'open' ? 'as usual' : 'with the refusal bodies'}`, async () => {
        const list = await listing('prefix=pics%2F&delimiter=%2F');
        const metadata = await fetch(`${base}/other.txt`);
        // An object that does not exist is refused alike: the rules come first.
        const missing = await fetch(`${base}/none.txt`);
        if (rules === 'open') {
          // With open rules the lookup is reached, so the absent object shows as 404; locked rules
          // answer 403 before looking.
          expect([list.status, metadata.status, missing.status]).toEqual([200, 200, 404]);
          return;
        }
        expect([list.status, list.body]).toEqual([
          403,
          { error: { code: 403, message: 'Permission denied. No LIST permission.' } },
        ]);
        for (const res of [metadata, missing]) {
          expect([res.status, await res.json()]).toEqual([
            403,
            { error: { code: 403, message: 'Permission denied. No READ permission.' } },
          ]);
        }
      });
    });

    // Range ends are inclusive and the file has ten bytes. `-3` means the last three, so it starts
    // at 10 - 3 = 7; `8-100` is cut to the last offset, 9; `10-` starts at the size and can't be
    // satisfied. Two ranges at once are ignored and the whole file is sent with 200, without a
    // `content-range`.
    it.each([
      ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
      ['bytes=7-', 206, '789', 'bytes 7-9/10'],
      ['bytes=-3', 206, '789', 'bytes 7-9/10'],
      ['bytes=8-100', 206, '89', 'bytes 8-9/10'],
      ['bytes=10-', 416, '', 'bytes */10'],
      ['bytes=0-1,4-5', 200, '0123456789', null],
    ])('answers Range %s with %i', async (range, status, body, contentRange) => {
      const res = await media('other.txt', downloadTokenOf(bucket, 'other.txt'), { range });
      expect(res.status).toBe(status);
      expect(res.headers.get('content-range')).toBe(contentRange);
      expect(await res.text()).toBe(body);
    });

    it('gives audio its content type and a partial answer the player can seek with', async () => {
      const res = await media('sounds/tone.mp3', downloadTokenOf(bucket, 'sounds/tone.mp3'), {
        range: 'bytes=0-99',
      });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      // The length is that of the part, 99 - 0 + 1 = 100, not the file's 1000.
      expect(res.headers.get('content-length')).toBe('100');
      expect((await res.arrayBuffer()).byteLength).toBe(100);
    });
  });

  it('serves a folder from another one while an admin alias is set, until reset', async () => {
    const alias = (body: unknown) =>
      fetch(`${services.origin}/__admin/storage/alias`, { method: 'POST', body: JSON.stringify(body) });
    expect((await alias({ from: '../x', to: 'sounds' })).status).toBe(400);
    await alias({ from: 'pics', to: 'sounds' });
    const { body } = await listing('prefix=pics%2F&delimiter=%2F');
    // The file is stored as `sounds/tone.mp3`, but its name is translated back, so the client sees
    // only the folder it asked for.
    expect(body.items.map((i) => i.name)).toEqual(['pics/tone.mp3']);
    // The token belongs to the requested name, since it is computed before the alias is applied.
    const media = await fetch(
      `${base}/${encodeURIComponent('pics/tone.mp3')}?alt=media&token=${downloadTokenOf(bucket, 'pics/tone.mp3')}`,
    );
    expect((await media.arrayBuffer()).byteLength).toBe(1000);

    await fetch(`${services.origin}/__admin/reset`, { method: 'POST' });
    expect((await listing('prefix=pics%2F&delimiter=%2F')).body.items).toHaveLength(5);
  });

  it('answers media without CORS headers while the admin setting says so, listings keep theirs, until reset', async () => {
    const settings = (body: unknown) =>
      fetch(`${services.origin}/__admin/storage/settings`, { method: 'POST', body: JSON.stringify(body) });
    const mediaUrl = `${base}/other.txt?alt=media&token=${downloadTokenOf(bucket, 'other.txt')}`;
    const corsOf = async (url: string, method = 'GET') =>
      (await fetch(url, { method })).headers.get('access-control-allow-origin');
    expect(await corsOf(mediaUrl)).toBe('*');

    // An unknown key, a value of the wrong type and an unknown rule each refuse the whole body.
    // The empty array needs its own check: it has no fields, so a test of its fields alone would
    // accept it.
    for (const bad of [{ mediaCors: 'no' }, { other: true }, { rules: 'closed' }, null, []]) {
      expect((await settings(bad)).status).toBe(400);
    }
    expect(await (await settings({ mediaCors: false })).json()).toMatchObject({ mediaCors: false });
    const media = await fetch(mediaUrl);
    expect(media.status).toBe(200);
    expect(await media.text()).toBe('0123456789');
    // Looks at the whole `access-control-` family, because media answers must lose all of these
    // headers and not just the allowed origin.
    expect([...media.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);
    expect(await corsOf(mediaUrl, 'HEAD')).toBeNull();
    expect(await corsOf(`${base}/other.txt`)).toBe('*');
    expect(await corsOf(`${base}?prefix=pics%2F&delimiter=%2F`)).toBe('*');

    await fetch(`${services.origin}/__admin/reset`, { method: 'POST' });
    expect(await corsOf(mediaUrl)).toBe('*');
  });

  it('leaves Max-Age out of storage preflights while the setting says so, until reset', async () => {
    // Node's `fetch` sends no preflight of its own, so the request is built by hand with the
    // headers a browser would add.
    const preflight = async (path: string) =>
      (
        await fetch(`${services.origin}${path}`, {
          method: 'OPTIONS',
          headers: { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'GET' },
        })
      ).headers;
    // Bucket `x` doesn't exist; a preflight is matched by its path alone, without looking for
    // files.
    expect((await preflight('/v0/b/x/o')).get('access-control-max-age')).toBe('600');
    await fetch(`${services.origin}/__admin/storage/settings`, {
      method: 'POST',
      body: JSON.stringify({ corsMaxAge: false }),
    });
    const headers = await preflight(`/v0/b/${bucket}/o/other.txt`);
    expect(headers.get('access-control-allow-origin')).toBe('*');
    // Read before any further storage request, since the check below takes the last record to be
    // the preflight just sent. Admin calls aren't recorded themselves.
    const recorded = (await (await fetch(`${services.origin}/__admin/storage/requests`)).json()) as object[];
    expect(recorded.at(-1)).toEqual({ kind: 'preflight', bucket, path: 'other.txt', query: {} });
    expect(headers.get('access-control-max-age')).toBeNull();
    expect((await fetch(`${base}/other.txt`)).headers.get('access-control-max-age')).toBeNull();
    await fetch(`${services.origin}/__admin/reset`, { method: 'POST' });
    expect((await preflight('/v0/b/x/o')).get('access-control-max-age')).toBe('600');
  });

  it('starts without CORS headers on media when LOCAL_STORAGE_MEDIA_CORS is "off"', async () => {
    // The variable is read when `storageModule()` is called, and again on every reset, so it must
    // be set before the start and removed as soon as the start has settled, even if it failed.
    // Left in place, it would change the defaults of the shared server at its next reset.
    process.env.LOCAL_STORAGE_MEDIA_CORS = 'off';
    const bare = await startLocalServices({
      port: 0,
      dataDir: makeData(),
      modules: [storageModule()],
    }).finally(() => delete process.env.LOCAL_STORAGE_MEDIA_CORS);
    try {
      const res = await fetch(
        `${bare.origin}/v0/b/${bucket}/o/other.txt?alt=media&token=${downloadTokenOf(bucket, 'other.txt')}`,
      );
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await bare.close();
    }
  });

  it('parses ranges as a single range or none', () => {
    // A backwards range counts as no range, so the whole file would be sent; a suffix of zero
    // bytes is unsatisfiable instead. A suffix longer than the file starts at max(0, 10 - 20) = 0
    // and covers all of it.
    expect(parseRange('bytes=5-2', 10)).toBeNull();
    expect(parseRange('items=0-1', 10)).toBeNull();
    expect(parseRange('bytes=-0', 10)).toBe('unsatisfiable');
    expect(parseRange('bytes=-20', 10)).toEqual({ start: 0, end: 9 });
  });

  describe('with the Firebase SDK', () => {
    let app: FirebaseApp;
    beforeAll(() => {
      app = initializeApp({ apiKey: 'k', projectId: 'p', appId: 'a', storageBucket: bucket }, 'storage-test');
      const url = new URL(services.origin);
      // The SDK has to be pointed at the local server before its first storage call. The outer
      // `beforeAll` has run by now, so the origin is known.
      connectStorageEmulator(getStorage(app), url.hostname, Number(url.port));
    });
    afterAll(() => deleteApp(app));

    it('pages, lists all and gets a working download address', async () => {
      const folder = ref(getStorage(app), 'pics');
      // The SDK asks for prefix `pics/` with delimiter `/`, so the seven entries split into four
      // items, then one item and two prefixes.
      const first = await list(folder, { maxResults: 4 });
      expect(first.items.map((r) => r.fullPath)).toEqual([
        'pics/a.jpg',
        'pics/b.jpg',
        'pics/c.png',
        'pics/d d.jpg',
      ]);
      const second = await list(folder, { maxResults: 4, pageToken: first.nextPageToken });
      expect(second.items.map((r) => r.name)).toEqual(['e.jpg']);
      // The service sends `pics/sub/`; the SDK's references drop the trailing slash.
      expect(second.prefixes.map((r) => r.fullPath)).toEqual(['pics/sub', 'pics/sub2']);
      expect(second.nextPageToken).toBeUndefined();

      expect((await listAll(folder)).items).toHaveLength(5);

      // The SDK reads the metadata and builds the address from its download token, so fetching
      // that address tests both together.
      const address = await getDownloadURL(ref(getStorage(app), 'pics/d d.jpg'));
      expect(address.startsWith(`${services.origin}/v0/b/`)).toBe(true);
      expect(await (await fetch(address)).text()).toBe('picture d d.jpg');
    });

    it('reports refusing rules as the SDK reports them', async () => {
      await fetch(`${services.origin}/__admin/storage/settings`, {
        method: 'POST',
        body: JSON.stringify({ rules: 'locked' }),
      });
      try {
        // Kept as functions so that each call starts only when its own expectation is ready to
        // catch the rejection.
        for (const call of [
          () => list(ref(getStorage(app), 'pics'), { maxResults: 4 }),
          () => getDownloadURL(ref(getStorage(app), 'pics/a.jpg')),
        ]) {
          await expect(call()).rejects.toMatchObject({ code: 'storage/unauthorized' });
        }
      } finally {
        // Resets even when an expectation fails; otherwise the locked rules would turn the
        // not-found case below into a refusal.
        await fetch(`${services.origin}/__admin/reset`, { method: 'POST' });
      }
    });

    it('reports a missing object as not found', async () => {
      await expect(getDownloadURL(ref(getStorage(app), 'pics/none.jpg'))).rejects.toMatchObject({
        code: 'storage/object-not-found',
      });
    });
  });
});
