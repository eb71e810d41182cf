// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startLocalServices, type LocalServices } from './server';
import { watchPage, youtubePlayerModule } from './youtube-player';

/**
 * Resolved from this file's own location, so the tests do not depend on the directory they are
 * started from.
 */
const sampleClip = fileURLToPath(new URL('../data/videos/clip-stream.webm', import.meta.url));

describe('YouTube player stand-in', () => {
  let services: LocalServices;
  // Reads services at call time, so it works only once beforeAll has assigned it.
  const get = (path: string, init?: RequestInit) => fetch(services.origin + path, init);

  // Builds a throwaway data directory in which each entry serves a case below, then starts the
  // real server on it.
  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'yt-player-'));
    mkdirSync(join(dataDir, 'videos'));
    mkdirSync(join(dataDir, 'youtube'));
    copyFileSync(sampleClip, join(dataDir, 'videos', 'a.webm'));
    copyFileSync(sampleClip, join(dataDir, 'videos', 'b.webm'));
    // Exists on disk but is not in the catalog, so a 404 for it shows that the catalog decides
    // what is served, not the directory.
    writeFileSync(join(dataDir, 'videos', 'secret.webm'), 'not listed');
    // The reverse case is missing.webm, which is listed without a file. Its 5 seconds differ from
    // the 20 of the two real clips, so a video that wrongly used it would show in lengthSeconds.
    writeFileSync(
      join(dataDir, 'videos', 'catalog.json'),
      JSON.stringify({
        clips: [
          { file: 'a.webm', seconds: 20 },
          { file: 'b.webm', seconds: 20 },
          { file: 'missing.webm', seconds: 5 },
        ],
        videos: { own00000001: { clip: 'b.webm', title: 'Own', author: 'Me', description: 'Mine' } },
      }),
    );
    // The line break and the closing script tag in the description are there for the watch page
    // test, where unescaped text would end the inline script early.
    writeFileSync(
      join(dataDir, 'youtube', 'videos.json'),
      JSON.stringify([
        { id: 'fix00000001', title: 'Tom & Jerry', description: 'Line 1\n</script>', channelId: 'C1' },
      ]),
    );
    // The video carries only channelId C1, so the author "Fixture channel" can be found only by
    // joining the two files.
    writeFileSync(
      join(dataDir, 'youtube', 'channels.json'),
      JSON.stringify([{ id: 'C1', title: 'Fixture channel' }]),
    );
    // Port 0 lets the system pick a free port, which is why requests are built from
    // services.origin.
    services = await startLocalServices({ port: 0, dataDir, modules: [youtubePlayerModule()] });
  });
  afterAll(() => services.close());

  it('serves the API script and the player page', async () => {
    const api = await get('/iframe_api');
    expect(api.headers.get('content-type')).toContain('javascript');
    expect(await api.text()).toContain('onYouTubeIframeAPIReady');
    const page = await (await get('/player-embed/fix00000001?enablejsapi=1')).text();
    expect(page).toContain('<video id="video"');
    expect(page).toContain('/player-embed.js');
  });

  // Each row holds a label, an id, the expected status and a part of the expected answer. The 404
  // row's empty object is not compared, as the body is read only for status 200.
  it.each([
    [
      'fixture texts and channel name',
      'fix00000001',
      200,
      { title: 'Tom & Jerry', author: 'Fixture channel' },
    ],
    [
      'own catalog entry with its clip',
      'own00000001',
      200,
      { title: 'Own', author: 'Me', media: '/player-media/b.webm' },
    ],
    ['unknown well-formed id', 'zzz00000001', 200, { title: 'Sample video zzz00000001', lengthSeconds: 20 }],
    ['malformed id', 'error', 404, {}],
  ])('player info: %s', async (_name, id, status, expected) => {
    const response = await get(`/player-info/${id}`);
    expect(response.status).toBe(status);
    if (status === 200) expect(await response.json()).toMatchObject({ videoId: id, ...expected });
  });

  it('serves clips with byte ranges and nothing outside the catalog', async () => {
    const whole = await get('/player-media/a.webm');
    // The expected ranges below are worked out from this size, so the sample clip can be replaced
    // as long as it stays above 1000 bytes.
    const size = Number(whole.headers.get('content-length'));
    expect(whole.status).toBe(200);
    expect(size).toBeGreaterThan(1000);

    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes.
    const part = await get('/player-media/a.webm', { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);

    // A range of -10 means the last ten bytes: for a size of 5000 that is 4990-4999. A range
    // starting at the size itself lies one past the last byte and gets 416.
    const tail = await get('/player-media/a.webm', { headers: { range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
    expect((await get('/player-media/a.webm', { headers: { range: `bytes=${size}-` } })).status).toBe(416);

    // The slash is sent as %2F because fetch would resolve a plain "../" before sending, and the
    // server would not see it.
    for (const path of [
      '/player-media/secret.webm',
      '/player-media/..%2Fcatalog.json',
      '/player-media/missing.webm',
    ]) {
      expect((await get(path)).status, path).toBe(404);
    }
  });

  it('embeds the full description in the watch page without breaking out of the script', async () => {
    const response = await get('/watch?v=fix00000001');
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).not.toContain('</script>\\n');
    // The single match is the page's own closing tag. A description written out raw would add a
    // second one.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    // The dot does not match line breaks, so this also needs the JSON to stand on one line.
    // Parsing it back shows that the escaping kept the text intact.
    const json = /ytInitialPlayerResponse = (.*);<\/script>/.exec(html)?.[1] ?? '';
    expect(JSON.parse(json).videoDetails).toMatchObject({
      videoId: 'fix00000001',
      author: 'Fixture channel',
      shortDescription: 'Line 1\n</script>',
    });
    expect((await get('/watch?v=bad')).status).toBe(404);
  });

  // Calls the page builder directly with null, its input for a video that was not found, so no
  // request is involved.
  it('marks an unknown video unplayable on its watch page', () => {
    expect(watchPage(null)).toContain('"status":"ERROR"');
  });
});
