/*
 * Builds list-activity settings and playlist JSON for tests, and supplies an HTTP client whose
 * answers the test controls. A request made through the client stays open in a queue until the
 * test answers or fails it, which lets loading states be checked in between. Both ways of ending a
 * request then flush promise callbacks, so the code under test has normally reacted by the time
 * the awaited call returns.
 */
import { SocketError } from '../core/errors';
import type { HttpClient, HttpResponse } from '../youtube/api/http-client';
import { testActivityFields } from './test-activity';
import { YoutubeActivityType, YoutubeModel, type YoutubeModelFields } from '../youtube/youtube-model';

/** A list activity's settings for tests; any field can be replaced. */
export function youtubeModel(fields: Partial<YoutubeModelFields> = {}): YoutubeModel {
  // Later spreads win: the shared defaults come first, then this fixture's route, icon and title,
  // and the caller's fields last.
  return new YoutubeModel({
    ...testActivityFields({
      route: '/youtube_test',
      icon: {
        codePoint: 0xf167,
        fontFamily: 'FontAwesome5_Brands',
        fontPackage: 'font_awesome_flutter',
        matchTextDirection: false,
      },
      title: 'Videos',
    }),
    type: YoutubeActivityType.playlist,
    apiKey: 'K',
    source: 'PL1',
    layout: 'card',
    ...fields,
  });
}

/** A playlist-item JSON entry as the API sends it. */
export function playlistItem(n: number) {
  // Pads to ten digits after the "v", so 7 gives "v0000000007", eleven characters in all.
  const videoId = `v${String(n).padStart(10, '0')}`;
  return {
    snippet: {
      publishedAt: '2024-01-01T00:00:00Z',
      channelId: 'UC1',
      title: `Video ${n}`,
      description: `About video ${n}`,
      thumbnails: { medium: { url: `https://img.test/${videoId}.webp` } },
      channelTitle: 'Channel',
      playlistId: 'PL1',
      position: n,
      resourceId: { kind: 'youtube#video', videoId },
      videoOwnerChannelTitle: 'Channel',
    },
    contentDetails: { videoId },
  };
}

/** A playlist page of entries `from`..`to` (inclusive). */
export function playlistPage(from: number, to: number, nextPageToken?: string) {
  const items = [];
  // With 1 and 3 this makes three entries; when `from` is greater than `to` the page is empty.
  for (let n = from; n <= to; n++) items.push(playlistItem(n));
  // Without a token the key is left out altogether rather than set to undefined.
  return nextPageToken === undefined ? { items } : { items, nextPageToken };
}

interface Pending {
  url: string;
  resolve(json: unknown): void;
  fail(error?: unknown): void;
}

/** Holds every request until the test answers it; `answerNext` answers them in order. */
export class ControlledClient implements HttpClient {
  /**
   * Open requests, oldest first; answering or failing one removes it.
   */
  readonly pending: Pending[] = [];
  /**
   * Every address requested, in order; unlike `pending` it never shrinks, so a test can check past
   * requests.
   */
  readonly urls: string[] = [];
  closed = false;

  get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    return new Promise((resolve, reject) => {
      this.pending.push({
        url,
        resolve: (json) =>
          resolve({
            status: 200,
            contentType: 'application/json; charset=UTF-8',
            body: new TextEncoder().encode(JSON.stringify(json)),
          }),
        // The default also applies when failNext is called without an error, since an undefined
        // argument triggers it.
        fail: (error = new SocketError('Failed host lookup')) => reject(error),
      });
    });
  }

  /** Answers the oldest open request and lets the holder apply it. */
  async answerNext(json: unknown): Promise<void> {
    const next = this.pending.shift();
    // Fails loudly when the code under test has not made the request the test expected.
    if (!next) throw new Error('no open request');
    next.resolve(json);
    await flush();
  }

  async failNext(error?: unknown): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('no open request');
    next.fail(error);
    await flush();
  }

  /**
   * Only records the call; open requests stay pending and can still be answered.
   */
  close(): void {
    this.closed = true;
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  // Ten turns of the microtask queue cover short promise chains; timers do not run in between.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
