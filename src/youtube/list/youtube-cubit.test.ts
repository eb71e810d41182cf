/*
 * Tests how `YoutubeCubit` loads, pages, refreshes, watches the network and closes, with fakes in
 * place of the HTTP client, connectivity and error reporting. Each test builds its cubit through
 * `setUp`, then plays the server by answering or failing requests in the order they were sent.
 * Requests are checked by the URLs the client recorded, results by the current state or the list
 * of published states. Loading calls are not awaited, since their answer comes from a later line
 * of the test.
 */
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { errorReportingPort } from '../../platform/error-reporting';
import { FakeErrorReporting } from '../../platform/error-reporting/fake';
import { SocketError, TimeoutError } from '../../core/errors';
import {
  ControlledClient,
  flush,
  playlistItem,
  playlistPage,
  youtubeModel,
} from '../../testing/youtube-fixtures';
import { YoutubeActivityType } from '../youtube-model';
import { YoutubeCubit } from './youtube-cubit';
import type { YoutubeState } from './youtube-state';
import { itemsOf, pagedState } from '../../runtime/paging/paged-state';
import { at } from '../../core/indexing';

/**
 * Titles serve as identity here, because the fixtures number them: "Video 1", "Video 2" and so on.
 */
const ids = (state: YoutubeState) => itemsOf(state).map((v) => v.title);
/**
 * Both ends are included: `titles(5, 8)` has length 8 - 5 + 1 = 4 and runs from "Video 5" to
 * "Video 8".
 */
const titles = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Video ${from + i}`);
const params = (url: string) => new URL(url).searchParams;

/**
 * With the default page size of 4, an answer of four records is a full page and one of three is a
 * short page that ends paging.
 */
function setUp(fields: Parameters<typeof youtubeModel>[0] = {}, pageSize = 4) {
  const client = new ControlledClient();
  const connectivity = new FakeConnectivity();
  // The constructor already sends the first request, so `client.urls` has its first entry before a
  // test does anything.
  const cubit = new YoutubeCubit(youtubeModel(fields), pageSize, client, connectivity);
  const states: YoutubeState[] = [];
  // Subscribed after the first load began, yet the list still starts with `FirstPageLoading`, so
  // index 1 holds the state after the first answer.
  cubit.stream.subscribe((s) => states.push(s));
  return { client, connectivity, cubit, states };
}

describe('YoutubeCubit', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps expected failures out of the test output; the same spy lets a later test read what was
    // logged.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  describe('first page', () => {
    it('is requested at creation and published', async () => {
      const { client, cubit, states } = setUp();
      expect(states.map((s) => s.kind)).toEqual(['FirstPageLoading']);
      // No token may be sent with the first request, as a token would select a later page.
      expect(params(at(client.urls, 0)).get('pageToken')).toBeNull();
      expect(params(at(client.urls, 0)).get('maxResults')).toBe('4');
      await client.answerNext(playlistPage(1, 4, 'T2'));
      expect(cubit.state.kind).toBe('FirstPageLoaded');
      expect(ids(cubit.state)).toEqual(titles(1, 4));
      // The count is that of the answered records, which matters once the playlist filter drops
      // some of them.
      expect([cubit.nextPageToken, cubit.lastPageCount]).toEqual(['T2', 4]);
    });

    it.each([
      [
        'a network failure',
        new SocketError('offline'),
        'network',
        'Network error',
        'Failed to download videos. Is the device online?',
      ],
      [
        'an answer that did not come in time',
        new TimeoutError('no answer'),
        'network',
        'Network error',
        'Failed to download videos. Is the device online?',
      ],
      [
        'an error answer',
        new Error('bad'),
        'other',
        'Error',
        'There was an error while trying to display videos.',
      ],
    ] as const)(
      'fails with the texts for %s; retry loads again',
      async (_name, error, failure, title, message) => {
        const { client, cubit } = setUp();
        await client.failNext(error);
        expect(cubit.state).toEqual(pagedState.firstPageFailure({ failure, title, message }));
        // The loading state is published before the call returns, so it can be checked without
        // waiting for the answer.
        void cubit.loadFirstPage();
        expect(cubit.state.kind).toBe('FirstPageLoading');
        await client.answerNext(playlistPage(1, 2));
        expect(ids(cubit.state)).toEqual(titles(1, 2));
      },
    );

    it.each([
      ['a spent quota', 403, 'youtube.quota', 'quotaExceeded'],
      ['a refused key', 400, 'global', 'badRequest'],
      ['a key restricted to another app', 403, 'global', 'forbidden'],
    ])('%s shows the generic texts and is reported with its reason', async (_name, code, domain, reason) => {
      const reports = new FakeErrorReporting();
      errorReportingPort.override(reports);
      const { client, cubit } = setUp();
      // The request itself succeeds here; the refusal is in the answered body, whose code, domain
      // and reason must all turn up in the report.
      await client.answerNext({ error: { code, message: 'refused', errors: [{ domain, reason }] } });
      expect(cubit.state).toEqual(
        pagedState.firstPageFailure({
          failure: 'other',
          title: 'Error',
          message: 'There was an error while trying to display videos.',
        }),
      );
      // The user sees only generic texts, so the report is the one place where the reason is
      // named.
      expect(reports.captured).toHaveLength(1);
      expect(at(reports.captured, 0).activity).toBe('/youtube_test');
      expect(String(at(reports.captured, 0).data.exception)).toContain(
        `${reason} (${domain}, status ${code})`,
      );
    });

    it('a failure that is not an API refusal is not reported', async () => {
      const reports = new FakeErrorReporting();
      errorReportingPort.override(reports);
      const { client, cubit } = setUp();
      // Two kinds of failure are tried in one cubit: a broken connection, then an answer without
      // the expected fields. Neither is a `YoutubeApiError`, the only class the cubit reports as a
      // refusal.
      await client.failNext(new SocketError('offline'));
      void cubit.loadFirstPage();
      await client.answerNext({ nothing: true });
      expect(cubit.state.kind).toBe('FirstPageFailure');
      expect(reports.captured).toEqual([]);
    });

    it('a type without a request operation fails with the generic error', async () => {
      const { client, cubit } = setUp({ type: YoutubeActivityType.single });
      // The unsupported type throws inside an async method, so it arrives as a rejected promise
      // rather than an exception from the constructor. The flush lets that rejection become a
      // state.
      await flush();
      expect(client.urls).toEqual([]);
      expect(cubit.state.kind).toBe('FirstPageFailure');
      expect((cubit.state as Extract<YoutubeState, { kind: 'FirstPageFailure' }>).title).toBe('Error');
    });
  });

  describe('paging', () => {
    // The last column is the number of requests expected after the first. The short page carries a
    // token, so its length alone must stop paging (3 < 4); the full page without one must stop for
    // lack of a token.
    it.each([
      ['a short first page', playlistPage(1, 3, 'T2'), 0],
      ['a full first page', playlistPage(1, 4, 'T2'), 1],
      // Without a token the API would answer with its first page again.
      ['a full last page without a token', playlistPage(1, 4), 0],
    ])('after %s, %i further requests', async (_name, page, expected) => {
      const { client, cubit } = setUp();
      await client.answerNext(page);
      void cubit.loadNextPage();
      // Takes off the request made at creation.
      expect(client.urls.length - 1).toBe(expected);
    });

    it('appends pages with the stored token until a short page', async () => {
      const { client, cubit, states } = setUp();
      await client.answerNext(playlistPage(1, 4, 'T2'));
      void cubit.loadNextPage();
      expect(cubit.state).toEqual(pagedState.nextPageLoading(itemsOf(cubit.state)));
      // The state above is compared with its own items, so this line is what proves the old list
      // is still shown.
      expect(ids(cubit.state)).toEqual(titles(1, 4));
      expect(params(at(client.urls, 1)).get('pageToken')).toBe('T2');
      await client.answerNext(playlistPage(5, 8, 'T3'));
      expect(cubit.state.kind).toBe('NextPage');
      void cubit.loadNextPage();
      // Two records are fewer than the page size of 4, which makes this the last page.
      await client.answerNext(playlistPage(9, 10));
      expect(ids(cubit.state)).toEqual(titles(1, 10));
      void cubit.loadNextPage();
      // The third call for a further page sends nothing: one first page and two further pages make
      // three requests.
      expect(client.urls).toHaveLength(3);
      expect(states.map((s) => s.kind)).toEqual([
        'FirstPageLoading',
        'FirstPageLoaded',
        'NextPageLoading',
        'NextPage',
        'NextPageLoading',
        'NextPage',
      ]);
    });

    it('asks once per page however often the end is reached while it loads', async () => {
      const { client, cubit } = setUp();
      await client.answerNext(playlistPage(1, 4, 'T2'));
      void cubit.loadNextPage();
      // Ignored because the page asked for on the line above is still loading; otherwise the same
      // token would be fetched twice and its videos would appear twice.
      void cubit.loadNextPage();
      expect(client.urls).toHaveLength(2);
      await client.answerNext(playlistPage(5, 8, 'T3'));
      expect(ids(cubit.state)).toEqual(titles(1, 8));
      void cubit.loadNextPage();
      expect(params(at(client.urls, 2)).get('pageToken')).toBe('T3');
    });

    it('drops a page that arrives after a refresh started', async () => {
      const { client, cubit } = setUp();
      await client.answerNext(playlistPage(1, 4, 'T2'));
      void cubit.loadNextPage();
      // Now two requests are open, the further page and the refresh, and the next two answers
      // reach them in that order.
      void cubit.refresh();
      await client.answerNext(playlistPage(5, 8, 'T3'));
      // The late page neither changes the state nor adds its videos; without this, old and
      // refreshed pages would be mixed.
      expect(cubit.state.kind).toBe('RefreshLoading');
      await client.answerNext(playlistPage(1, 4, 'T2'));
      expect(ids(cubit.state)).toEqual(titles(1, 4));
      // Paging goes on from the refreshed list.
      void cubit.loadNextPage();
      // Index 3 follows the first page, the dropped page and the refresh. The token is T2 from the
      // refresh, not T3 from the dropped page.
      expect(params(at(client.urls, 3)).get('pageToken')).toBe('T2');
    });

    it('an entry the playlist filter drops does not end paging', async () => {
      const { client, cubit } = setUp();
      const page = playlistPage(1, 4, 'T2');
      const reduced = playlistItem(3);
      // Removing the owner's channel title is what makes the filter drop this entry; the cast
      // allows deleting a required property.
      delete (reduced.snippet as Partial<typeof reduced.snippet>).videoOwnerChannelTitle;
      page.items[2] = reduced;
      await client.answerNext(page);
      expect(ids(cubit.state)).toEqual(['Video 1', 'Video 2', 'Video 4']);
      void cubit.loadNextPage();
      // Four records were answered and three are shown. The end is judged by the four, so 4 < 4 is
      // false and the next page is requested.
      expect(client.urls).toHaveLength(2);
    });

    it('publishedAfter goes with first pages only', async () => {
      const { client, cubit } = setUp({
        type: YoutubeActivityType.channel,
        source: 'UC1',
        publishedAfter: '2020-01-01T00:00:00.000Z',
      });
      // Channel videos arrive in the search format, where the video id sits inside an `id` object.
      const search = (n: number) => ({ id: { videoId: `v${n}` }, snippet: playlistItem(n).snippet });
      await client.answerNext({ items: [1, 2, 3, 4].map(search), nextPageToken: 'T2' });
      void cubit.loadNextPage();
      await client.answerNext({ items: [5].map(search) });
      // A refresh loads a first page again, so the date must return in the third request after
      // being absent from the second.
      void cubit.refresh();
      expect(client.urls.map((u) => params(u).get('publishedAfter'))).toEqual([
        '2020-01-01T00:00:00.000Z',
        null,
        '2020-01-01T00:00:00.000Z',
      ]);
    });

    it('a failed page keeps the list and is retried with the same token', async () => {
      const { client, cubit } = setUp();
      await client.answerNext(playlistPage(1, 4, 'T2'));
      void cubit.loadNextPage();
      await client.failNext(new SocketError('offline'));
      expect(cubit.state).toEqual(
        pagedState.nextPageError(
          {
            failure: 'network',
            title: 'Network error',
            message: 'Failed to download videos. Is the device online?',
          },
          itemsOf(cubit.state),
        ),
      );
      expect(ids(cubit.state)).toEqual(titles(1, 4));
      void cubit.loadNextPage();
      // A failed page leaves the stored token as it was, so the retry asks for the same page and
      // no videos are skipped.
      expect(params(at(client.urls, 2)).get('pageToken')).toBe('T2');
    });
  });

  describe('refresh', () => {
    it('from a page error starts with the old list and ends with only the new first page', async () => {
      const { client, cubit, states } = setUp();
      await client.answerNext(playlistPage(1, 4, 'T2'));
      void cubit.loadNextPage();
      await client.failNext(new Error('parse'));
      void cubit.refresh();
      // The second recorded state is the loaded first page, the list that was on screen before the
      // page error.
      expect(cubit.state).toEqual(pagedState.refreshLoading(itemsOf(at(states, 1))));
      expect(params(at(client.urls, 2)).get('pageToken')).toBeNull();
      // Numbers 11 to 14 differ from the old 1 to 4, so any entry left over from the old list
      // would show up in the comparison.
      await client.answerNext(playlistPage(11, 14, 'T9'));
      expect(cubit.state.kind).toBe('FirstPageLoaded');
      expect(ids(cubit.state)).toEqual(titles(11, 14));
    });

    it('a failure keeps the old list, and paging stays off until a refresh succeeds', async () => {
      const { client, cubit } = setUp();
      await client.answerNext(playlistPage(1, 4, 'T2'));
      void cubit.refresh();
      await client.failNext(new Error('parse'));
      expect(cubit.state.kind).toBe('RefreshError');
      expect(ids(cubit.state)).toEqual(titles(1, 4));
      void cubit.loadNextPage();
      // Only the first page and the refresh were sent. The first page was full and had a token, so
      // it is the failed refresh that holds paging back.
      expect(client.urls).toHaveLength(2);
    });
  });

  describe('connectivity watch', () => {
    // Three events run in turn: a network kind that triggers no look-up, Wi-Fi with an unreachable
    // host, then mobile data with a reachable one. Only the last may restore, and it also ends the
    // watch.
    it('after a network failure, a Wi-Fi event with a reachable host restores once', async () => {
      const { client, connectivity, cubit } = setUp();
      await client.failNext(new SocketError('offline'));
      expect(connectivity.observed).toBe(true);
      connectivity.set('other');
      await flush();
      expect(connectivity.lookups).toBe(0);
      connectivity.set('wifi', false);
      await flush();
      expect(cubit.state.kind).toBe('FirstPageFailure');
      connectivity.set('mobile');
      await flush();
      expect(cubit.state).toEqual(pagedState.connectionRestored([]));
      expect(connectivity.observed).toBe(false);
    });

    it('carries the list shown at the time', async () => {
      const { client, connectivity, cubit } = setUp();
      await client.answerNext(playlistPage(1, 4, 'T2'));
      // The failure has to hit a further page here, since after a failed first page there would be
      // no list to carry.
      void cubit.loadNextPage();
      await client.failNext(new SocketError('offline'));
      connectivity.set('wifi');
      await flush();
      expect(cubit.state.kind).toBe('ConnectionRestored');
      expect(ids(cubit.state)).toEqual(titles(1, 4));
    });

    it('reports a look-up error other than "offline" and keeps watching', async () => {
      const reports = new FakeErrorReporting();
      errorReportingPort.override(reports);
      const { client, connectivity, cubit } = setUp();
      await client.failNext(new SocketError('offline'));
      const broken = new Error('resolver broke');
      // Replaces the fake's look-up with one that rejects with a plain error, which does not count
      // as being offline.
      connectivity.lookupHost = () => Promise.reject(broken);
      connectivity.set('wifi');
      await flush();
      expect(reports.captured).toEqual([{ error: broken, data: {}, activity: '/youtube_test' }]);
      // The failure stays on screen and the watch goes on, so a later network event can still
      // restore.
      expect([cubit.state.kind, connectivity.observed]).toEqual(['FirstPageFailure', true]);
    });

    it('is not started by other errors, which go to the debug log', async () => {
      const { client, connectivity } = setUp();
      await client.failNext(new Error('parse'));
      expect(connectivity.observed).toBe(false);
      // The error is logged in its string form, "Error: " followed by the message.
      expect(debug).toHaveBeenCalledWith('Error: parse');
    });
  });

  describe('closing', () => {
    it('publishes nothing afterwards: late answers and the watch are dropped', async () => {
      const { client, connectivity, cubit, states } = setUp();
      await client.failNext(new SocketError('offline'));
      // Puts a request in flight, so that closing meets an unanswered load as well as the effects
      // of the earlier network failure.
      void cubit.refresh();
      // Counted after the refresh published its loading state, so any later growth comes from
      // after the close.
      const before = states.length;
      cubit.close();
      expect(client.closed).toBe(true);
      expect(connectivity.observed).toBe(false);
      await client.answerNext(playlistPage(1, 4));
      connectivity.set('wifi');
      await flush();
      expect(states).toHaveLength(before);
    });

    it('a look-up still running when closed reports nothing', async () => {
      const { client, connectivity, cubit, states } = setUp();
      await client.failNext(new SocketError('offline'));
      // The empty function only gives the variable a value until the look-up starts and stores its
      // own resolver there.
      let finish: (a: string[]) => void = () => {};
      connectivity.lookupHost = () => new Promise((resolve) => (finish = resolve));
      connectivity.set('wifi');
      // Lets the event reach the look-up; without it `finish` could still be the empty function
      // and the test would prove nothing.
      await flush();
      const before = states.length;
      cubit.close();
      // A resolved address means the host is reachable, which would publish `ConnectionRestored`
      // on an open cubit.
      finish(['1.2.3.4']);
      await flush();
      expect(states).toHaveLength(before);
    });
  });
});
