/*
 * Drives GalleryCubit through first pages, further pages, refreshes and connection changes, and
 * checks the states it publishes and the requests it makes. A scripted repository stands in for
 * the network and hands out prepared answers in order, holding one back where a test needs two
 * loads to overlap. A fake connectivity port plays the network changes and counts host lookups.
 * Each test gets a fresh cubit, whose published states are gathered in `seen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SocketError, TimeoutError } from '../../core/errors';
import {
  ContentSourceResponse,
  type MetaPayload,
  type PageTokenPaginationConfig,
} from '../../content-source/content-source';
import { FirebaseStoragePaginationPayload } from '../../content-source/firebase-models';
import { connectivityPort } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { GalleryCubit, galleryPageSize } from './gallery-cubit';
import { GalleryRepository } from './gallery-repository';
import { pagedState } from '../../runtime/paging/paged-state';
import { galleryFailures, galleryTexts, type GalleryState } from './gallery-state';
import { NetworkImage, Photo } from './photo';

const photo = (i: number) => new Photo(new NetworkImage(`https://img.test/${i}.jpg`), `${i}.jpg`);
/**
 * The end is exclusive: photos(9, 12) gives pictures 9, 10 and 11. Neighbouring ranges therefore
 * join without a gap or a repeat, as pages do.
 */
const photos = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => photo(from + i));

/**
 * An Error in the queue is thrown to the caller instead of being returned.
 */
type Answer = ContentSourceResponse<Photo, MetaPayload> | Error;

/** Answers each request with the next scripted answer; `hold` keeps the next one pending. */
class ScriptedRepository extends GalleryRepository {
  readonly requests: PageTokenPaginationConfig[] = [];
  private readonly _answers: Answer[] = [];
  /**
   * Resolves the promise the held request waits on; null until a request has really been held.
   */
  private _held: (() => void) | null = null;

  answer(items: Photo[], token?: string): this {
    this._answers.push(new ContentSourceResponse(items, new FirebaseStoragePaginationPayload(token)));
    return this;
  }

  /**
   * No payload at all, unlike answer() without a token, where there is a payload whose token is
   * undefined.
   */
  answerWithoutPayload(items: Photo[]): this {
    this._answers.push(new ContentSourceResponse(items));
    return this;
  }

  fail(error: Error): this {
    this._answers.push(error);
    return this;
  }

  /**
   * Affects one request only, the next to arrive. Call it before starting the load that should
   * wait.
   */
  hold(): void {
    this._holding = true;
  }

  release(): void {
    this._held?.();
  }

  private _holding = false;

  async getPhotos(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    // Recorded before any waiting, so a held request already counts.
    this.requests.push(config);
    if (this._holding) {
      // Cleared before the wait, so a request that arrives in the meantime passes straight through
      // and can overtake the held one.
      this._holding = false;
      await new Promise<void>((resolve) => (this._held = resolve));
    }
    // Taken after the hold, so answers go out in the order requests finish, not the order they
    // start. A test with an overtaking request must script that request's answer first.
    const next = this._answers.shift();
    // One request too many fails like any other error, so it shows up as an unexpected state and
    // not as a hanging test.
    if (!next) throw new Error('no answer scripted');
    if (next instanceof Error) throw next;
    return next;
  }
}

// 360 × 640 gives a page size of 9.
const screen = { width: 360, height: 640 };
/**
 * The state expected after a network failure while paging: the pictures so far, kept alongside the
 * failure.
 */
const network = (p: Photo[]) => pagedState.nextPageError(galleryFailures.network, p);

let repository: ScriptedRepository;
let connectivity: FakeConnectivity;
let cubit: GalleryCubit;
let seen: GalleryState[];

beforeEach(() => {
  repository = new ScriptedRepository();
  connectivity = new FakeConnectivity();
  connectivityPort.override(connectivity);
  cubit = new GalleryCubit(repository);
  seen = [];
  // Subscribed before any load starts, so the indexes used with `seen` below count from the first
  // loading state.
  cubit.changes.subscribe((s) => seen.push(s));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  cubit.close();
  vi.restoreAllMocks();
});

/**
 * A single timer turn is enough here: the fake's lookup and the cubit's reaction to it are promise
 * callbacks, which run before the timer fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The last three rows are the extremes: a screen without height still asks for a few pictures, and
// neither a zero width nor a very narrow, tall screen gets past 1000.
describe('galleryPageSize', () => {
  it.each([
    [411, 891, 10],
    [360, 640, 9],
    // Wide: columns of at most 200 in a centred grid of at most 1200, one row more.
    [1024, 768, 33],
    [1280, 800, 30],
    [800, 1280, 29],
    [800, 0, 4],
    [0, 0, 1000],
    [10, 10_000, 1000],
  ])('%i × %i gives %i', (width, height, size) => {
    expect(galleryPageSize({ width, height })).toBe(size);
  });
});

describe('first page', () => {
  it('loads page 0 with the page size of the screen and no token', async () => {
    repository.answer(photos(0, 9), 't1');
    await cubit.loadFirstPage(screen);
    expect(seen).toEqual([pagedState.firstPageLoading(), pagedState.firstPageLoaded(photos(0, 9))]);
    expect(repository.requests).toMatchObject([{ page: 0, pageSize: 9, pageToken: undefined }]);
  });

  it.each([
    ['a socket error', new SocketError('No network connection detected'), 'network'],
    ['a time-out', new TimeoutError(), 'network'],
    ['any other error', new Error('Error receiving storage data from Firebase'), 'other'],
  ] as const)('shows %s with its texts and starts no connectivity watch', async (_case, error, failure) => {
    repository.fail(error);
    await cubit.loadFirstPage(screen);
    expect(cubit.state).toEqual(pagedState.firstPageFailure(galleryFailures[failure]));
    // There are no pictures to keep on a failed first page. The watch is expected only after a
    // network failure with a grid on show, as the refresh and paging tests check.
    expect(connectivity.observed).toBe(false);
  });

  it('shows "No pictures found" for an empty folder, not an empty grid', async () => {
    repository.answer([]);
    await cubit.loadFirstPage(screen);
    // Written out here, while other tests compare with galleryFailures.empty, so that a change to
    // the title itself is noticed.
    expect(cubit.state).toEqual(
      pagedState.firstPageFailure({
        failure: 'empty',
        title: 'No pictures found',
        message: galleryTexts.emptyMessage,
      }),
    );
  });

  it('reloads page 0 with a new page size when the screen changes', async () => {
    repository.answer(photos(0, 9), 't1').answer(photos(0, 10), 't2');
    await cubit.loadFirstPage(screen);
    await cubit.loadFirstPage({ width: 411, height: 891 });
    expect(repository.requests.map((r) => [r.page, r.pageSize])).toEqual([
      [0, 9],
      [0, 10],
    ]);
    // The second load replaces the list: 10 pictures, not 9 and 10 joined.
    expect(cubit.state).toEqual(pagedState.firstPageLoaded(photos(0, 10)));
  });
});

describe('further pages', () => {
  it('asks for the next page with the remembered token and appends it', async () => {
    repository.answer(photos(0, 9), 't1').answer(photos(9, 18), 't2');
    await cubit.loadFirstPage(screen);
    await cubit.loadNextPage();
    expect(repository.requests[1]).toMatchObject({ page: 1, pageSize: 9, pageToken: 't1' });
    // The first two states belong to the first page, loading and loaded, so the slice starts with
    // the further page.
    expect(seen.slice(2)).toEqual([
      pagedState.nextPageLoading(photos(0, 9)),
      pagedState.nextPage(photos(0, 18)),
    ]);
  });

  it('starts one request however often it is triggered while a page loads', async () => {
    repository.answer(photos(0, 9), 't1').answer(photos(9, 18), 't2');
    await cubit.loadFirstPage(screen);
    repository.hold();
    const first = cubit.loadNextPage();
    // These two must finish while the first is still held. If they waited for it, this line would
    // never get past the await, because release() comes after it.
    await Promise.all([cubit.loadNextPage(), cubit.loadNextPage()]);
    repository.release();
    await first;
    // One request for the first page and one for the three triggers together.
    expect(repository.requests).toHaveLength(2);
  });

  it.each([
    ['the token is absent', () => repository.answer(photos(0, 9))],
    ['the first page came from the offline copy', () => repository.answerWithoutPayload(photos(0, 9))],
  ])('does not ask when %s', async (_case, arrange) => {
    arrange();
    await cubit.loadFirstPage(screen);
    await cubit.loadNextPage();
    // Without a token there is no way to ask for what follows, so the call ends without a request
    // even though the first page was full.
    expect(repository.requests).toHaveLength(1);
  });

  it('stops after a short page even when the service gave a token', async () => {
    // The second page brings 3 pictures where 9 were asked for, which marks the end. Its token t2
    // must not lead to a third request.
    repository.answer(photos(0, 9), 't1').answer(photos(9, 12), 't2');
    await cubit.loadFirstPage(screen);
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    expect(repository.requests).toHaveLength(2);
    expect(cubit.state).toEqual(pagedState.nextPage(photos(0, 12)));
  });

  it('leaves the grid unchanged when a folder of exactly one page gives an empty second page', async () => {
    repository.answer(photos(0, 9), 't1').answer([], undefined);
    await cubit.loadFirstPage(screen);
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    // An empty further page is the end of the list, not the "No pictures found" failure that an
    // empty first page gives. The second loadNextPage call then makes no request.
    expect(cubit.state).toEqual(pagedState.nextPage(photos(0, 9)));
    expect(repository.requests).toHaveLength(2);
  });

  it('keeps the pictures on a failure and asks for the same page again next time', async () => {
    repository
      .answer(photos(0, 9), 't1')
      .fail(new TimeoutError())
      .fail(new Error('boom'))
      .answer(photos(9, 18), 't2');
    await cubit.loadFirstPage(screen);
    await cubit.loadNextPage();
    expect(cubit.state).toEqual(network(photos(0, 9)));
    await cubit.loadNextPage();
    expect(cubit.state).toEqual(pagedState.nextPageError(galleryFailures.other, photos(0, 9)));
    await cubit.loadNextPage();
    // Page number and token move on only after a success, so both failures and the final success
    // ask for page 1 with t1. A different kind of error makes no difference to that.
    expect(repository.requests.slice(1).map((r) => [r.page, r.pageToken])).toEqual([
      [1, 't1'],
      [1, 't1'],
      [1, 't1'],
    ]);
    expect(cubit.state).toEqual(pagedState.nextPage(photos(0, 18)));
  });
});

describe('refresh', () => {
  it('shows the old pictures while loading, then the new first page', async () => {
    repository.answer(photos(0, 9), 't1').answer(photos(9, 18), 't2').answer(photos(100, 109), 'n1');
    await cubit.loadFirstPage(screen);
    await cubit.loadNextPage();
    await cubit.refreshPage();
    // Two states each for the first page and the further page come before the refresh, hence the
    // slice from 4. The loading state still carries all 18 pictures, while the loaded state has
    // only the new 9.
    expect(seen.slice(4)).toEqual([
      pagedState.refreshLoading(photos(0, 18)),
      pagedState.firstPageLoaded(photos(100, 109)),
    ]);
    expect(repository.requests[2]).toMatchObject({ page: 0, pageSize: 9, pageToken: undefined });
  });

  it('drops a further page that was still loading when the refresh replaced the list', async () => {
    // The refresh finishes first and takes the second answer, pictures 100 to 108. The held page
    // gets the third one, pictures 9 to 17, although it was requested earlier.
    repository.answer(photos(0, 9), 't1').answer(photos(100, 109), 'n1').answer(photos(9, 18), 't2');
    await cubit.loadFirstPage(screen);
    repository.hold();
    const nextPage = cubit.loadNextPage();
    await cubit.refreshPage();
    repository.release();
    await nextPage;
    // No pictures of the replaced list are appended to the new one.
    expect(cubit.state).toEqual(pagedState.firstPageLoaded(photos(100, 109)));
    // The last published state is checked as well as the current one, so a late page would be
    // caught in either place.
    expect(seen.at(-1)).toEqual(pagedState.firstPageLoaded(photos(100, 109)));

    // Paging goes on from the new list, with its token.
    repository.answer(photos(109, 118), 'n2');
    await cubit.loadNextPage();
    expect(cubit.state).toEqual(pagedState.nextPage(photos(100, 118)));
    // The late page brought t2, but the token in use is n1: a dropped page must leave the paging
    // position alone too.
    expect(repository.requests.at(-1)).toMatchObject({ page: 1, pageToken: 'n1' });
  });

  it('replaces the grid with "No pictures found" when the folder became empty', async () => {
    repository.answer(photos(0, 9), 't1').answer([]);
    await cubit.loadFirstPage(screen);
    await cubit.refreshPage();
    // Here the old pictures do go: an empty answer is a successful one, unlike the failures below,
    // which keep the grid.
    expect(cubit.state).toEqual(pagedState.firstPageFailure(galleryFailures.empty));
  });

  it.each([
    ['a network failure', new SocketError(), 'network', true],
    ['any other failure', new Error('x'), 'other', false],
  ] as const)('keeps the pictures on %s', async (_case, error, failure, watches) => {
    repository.answer(photos(0, 9), 't1').fail(error);
    await cubit.loadFirstPage(screen);
    await cubit.refreshPage();
    expect(cubit.state).toEqual(pagedState.refreshError(galleryFailures[failure], photos(0, 9)));
    // Only a network failure starts the watch, since a restored connection would do nothing for
    // other errors.
    expect(connectivity.observed).toBe(watches);
  });
});

describe('connection watch', () => {
  async function loseNetworkOnNextPage() {
    // Leaves nine pictures on show, a network failure and a running watch, the starting point for
    // the tests that use it.
    repository.answer(photos(0, 9), 't1').fail(new SocketError());
    await cubit.loadFirstPage(screen);
    await cubit.loadNextPage();
  }

  it('announces the restored connection once, on wifi or mobile with a reachable host', async () => {
    await loseNetworkOnNextPage();
    connectivity.set('none');
    connectivity.set('other');
    await flush();
    // Neither kind of change is worth a lookup: the host is asked about only on wifi or mobile.
    expect(connectivity.lookups).toBe(0);

    // The second argument makes the host unreachable: being on a mobile network alone does not
    // count as restored, and the watch goes on.
    connectivity.set('mobile', false);
    await flush();
    expect(cubit.state).toEqual(network(photos(0, 9)));

    connectivity.set('wifi');
    await flush();
    expect(cubit.state).toEqual(pagedState.connectionRestored(photos(0, 9)));
    // The watch ends with the announcement, so the wifi change below finds no listener and the
    // lookup count stays as it was.
    expect(connectivity.observed).toBe(false);

    const lookups = connectivity.lookups;
    connectivity.set('wifi');
    await flush();
    expect(connectivity.lookups).toBe(lookups);
    expect(seen.filter((s) => s.kind === 'ConnectionRestored')).toHaveLength(1);
  });

  it('announces once when two changes arrive before the first lookup answers', async () => {
    await loseNetworkOnNextPage();
    connectivity.set('wifi');
    // Sent without a flush in between, so both changes arrive while no lookup has answered. Each
    // may start one, but only one may announce.
    connectivity.set('mobile');
    await flush();
    expect(seen.filter((s) => s.kind === 'ConnectionRestored')).toHaveLength(1);
  });

  it('keeps a single watch when failures repeat', async () => {
    repository.answer(photos(0, 9), 't1').fail(new SocketError()).fail(new SocketError());
    await cubit.loadFirstPage(screen);
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    connectivity.set('wifi');
    await flush();
    // A second watch left over from the repeated failure would react to the same change and make
    // this 2.
    expect(connectivity.lookups).toBe(1);
  });

  it('stops watching and publishes nothing once closed', async () => {
    await loseNetworkOnNextPage();
    cubit.close();
    expect(connectivity.observed).toBe(false);
    connectivity.set('wifi');
    await flush();
    // Counting lookups shows that the change was not even looked at, which an unchanged state
    // alone would not prove.
    expect(connectivity.lookups).toBe(0);
    expect(cubit.state).toEqual(network(photos(0, 9)));
  });
});

it('publishes nothing when a load finishes after close', async () => {
  repository.answer(photos(0, 9), 't1');
  repository.hold();
  const load = cubit.loadFirstPage(screen);
  // Closed while the request is held, so its answer arrives at a cubit that is already closed.
  cubit.close();
  repository.release();
  await load;
  // The state stays at loading: the answer was delivered in full but must not be published after
  // close.
  expect(cubit.state).toEqual(pagedState.firstPageLoading());
});
