/*
 * Renders the app at the gallery route and follows the grid through first load, retry, paging,
 * refresh and resize. Spies on the content source decide what each listing returns, while fakes
 * answer for pictures and connectivity. A listed name becomes a tile button, and its download
 * address is built from the same name. Layout is faked: element sizes are fixed, and scroll
 * positions are set by hand before a scroll event is fired. Listings are told apart by the order
 * of calls, so the first answer must be set before the screen is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildAppModel, galleryActivity1727700028284095 } from '../builder/config';
import { ContentSourceResponse } from '../content-source/content-source';
import { FirebaseFileModel, FirebaseStoragePaginationPayload } from '../content-source/firebase-models';
import { SocketError } from '../core/errors';
import { connectivityPort } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { imageCachePort } from '../platform/image-cache';
import { FakeImageCache } from '../platform/image-cache/fake';
import { resetObjectUrlPoolForTesting } from '../platform/image-cache/object-urls';
import { renderWithProviders } from '../testing/test-utils';
import { resizeSettleMs } from './gallery-activity-widget';
import type { Photo } from './state/photo';
import { at } from '../core/indexing';

// The viewer as far as the grid is concerned: which list it was opened on, at which picture.
vi.mock('./screens/photo-page-view', () => ({
  // vi.mock is hoisted above the imports, but `at` is used only when the component renders, by
  // which time its module is loaded. The text carries title and list length, so a test can tell
  // which list the tile passed on.
  PhotoPageView: ({ photos, initialIndex }: { photos: readonly Photo[]; initialIndex: number }) => (
    <p>{`viewer at ${at(photos, initialIndex).title} of ${photos.length}`}</p>
  ),
}));

// jsdom lays nothing out: give every element the phone's size so the grid has rows to show.
beforeAll(() => {
  Object.assign(window, { innerWidth: 360, innerHeight: 640 });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
      unobserve() {}
    },
  );
  for (const [prop, value] of [
    ['clientWidth', 360],
    ['clientHeight', 584],
    ['offsetWidth', 360],
    ['offsetHeight', 584],
  ] as const) {
    Object.defineProperty(HTMLElement.prototype, prop, { configurable: true, get: () => value });
  }
});

const activity = galleryActivity1727700028284095();
/**
 * The spies are put on this object, so they work only as long as buildAppModel gives the screen
 * the same content source.
 */
const source = activity.model.contentSource;
const urlOf = (name: string) => `http://services/${name}`;
const page = (names: string[], token?: string) =>
  new ContentSourceResponse(
    names.map((n) => new FirebaseFileModel(`gallery/landscapes/${n}`)),
    new FirebaseStoragePaginationPayload(token),
  );
const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `pic-${from + i}.jpg`);

describe('GalleryActivityWidget', () => {
  let images: FakeImageCache;
  let connectivity: FakeConnectivity;
  beforeEach(() => {
    images = new FakeImageCache();
    imageCachePort.override(images);
    resetObjectUrlPoolForTesting();
    connectivity = new FakeConnectivity();
    connectivityPort.override(connectivity);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A fixed address tells a picture shown from its bytes from one shown from its download
    // address.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picture');
    vi.spyOn(source, 'getDownloadUrl').mockImplementation(async (file) => urlOf(file.name));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const show = () =>
    renderWithProviders(null, { appModel: buildAppModel(), initialRoute: activity.model.route });

  it.each([
    [
      'an empty folder',
      () => Promise.resolve(page([])),
      'No pictures found',
      'No pictures have been added yet',
    ],
    [
      'no network',
      () => Promise.reject(new SocketError('offline')),
      'Network error',
      'Is the device online?',
    ],
    [
      'any other failure',
      () => Promise.reject(new Error('boom')),
      'Error',
      'error while trying to display pictures',
    ],
  ])(
    'shows the failure dialog for %s, and "Try again" loads the grid',
    async (_case, answer, title, message) => {
      // The answer is a function so that a rejected promise comes into being only when the screen
      // asks; it serves the first listing alone.
      const list = vi.spyOn(source, 'listFiles').mockImplementationOnce(answer);
      show();
      const dialog = await screen.findByRole('alertdialog', { name: title });
      expect(dialog).toHaveTextContent(message);

      // Has to be set before the click, since the once-answer is used up and the retry lists
      // again.
      list.mockResolvedValue(page(names(0, 3)));
      await userEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('button', { name: 'pic-2.jpg' })).toBeInTheDocument();
      // 360 × 640: 9 tiles per page, asked for both times.
      expect(list.mock.calls.map(([config]) => config.pageSize)).toEqual([9, 9]);
    },
  );

  it('shows each tile`s picture, from its address where the server refuses reads, else the error icon', async () => {
    vi.spyOn(source, 'listFiles').mockResolvedValue(page(['good.jpg', 'no-cors.jpg', 'missing.jpg']));
    // Three outcomes: good.jpg has bytes, no-cors.jpg is refused, and missing.jpg is registered
    // nowhere, so its load fails.
    images.network.set(urlOf('good.jpg'), new Blob(['jpeg'], { type: 'image/jpeg' }));
    images.refusing.add(urlOf('no-cors.jpg'));
    show();
    const good = await screen.findByRole('button', { name: 'good.jpg' });
    expect(await within(good).findByRole('img', { name: 'good.jpg' })).toHaveAttribute('src', 'blob:picture');
    const refused = screen.getByRole('button', { name: 'no-cors.jpg' });
    const plain = await within(refused).findByRole('img', { name: 'no-cors.jpg' });
    expect(plain).toHaveAttribute('src', urlOf('no-cors.jpg'));
    // A crossorigin attribute would make the browser demand CORS permission, the very thing this
    // server does not give; a plain image can be shown without it.
    expect(plain).not.toHaveAttribute('crossorigin');
    const missing = screen.getByRole('button', { name: 'missing.jpg' });
    expect(
      await within(missing).findByRole('img', { name: 'missing.jpg could not be loaded' }),
    ).toBeInTheDocument();

    // The address itself failing too (offline since) ends in the error icon, asked once.
    fireEvent.error(plain);
    expect(
      await within(refused).findByRole('img', { name: 'no-cors.jpg could not be loaded' }),
    ).toBeInTheDocument();
    expect(images.requests.filter((u) => u === urlOf('no-cors.jpg'))).toHaveLength(1);
  });

  it('a failed further page keeps the grid, tells it once, and offers REFRESH when the network is back', async () => {
    // In order: a full first page, a failure for the page after it, and new names for the refresh,
    // so pic-100.jpg can only come from the third answer.
    const list = vi
      .spyOn(source, 'listFiles')
      .mockResolvedValueOnce(page(names(0, 9), 'next'))
      .mockRejectedValueOnce(new SocketError('offline'))
      .mockResolvedValue(page(names(100, 9), 'again'));
    show();
    const grid = await screen.findByRole('list', { name: 'Pictures' });
    await screen.findByRole('button', { name: 'pic-8.jpg' });

    const scrollToEnd = () => {
      Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: 2000 });
      // The end is where scrollTop plus the visible 584 equals scrollHeight: 1416 + 584 = 2000.
      grid.scrollTop = 2000 - 584;
      fireEvent.scroll(grid);
    };
    scrollToEnd();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Failed to download pictures. Is the device online?');
    expect(screen.getByRole('list', { name: 'Pictures' })).toBeInTheDocument();
    expect(list).toHaveBeenCalledTimes(2);
    expect(at(list.mock.calls, 1)[0].pageToken).toBe('next');

    // The change comes from outside React, so act lets the resulting update finish before the
    // checks.
    await act(async () => connectivity.set('wifi'));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Network connection restored'));
    await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // The refresh scrolls the grid to its top; a browser then reports the scroll, jsdom does not.
    fireEvent.scroll(grid);
    expect(await screen.findByRole('button', { name: 'pic-100.jpg' })).toBeInTheDocument();
    // A refresh starts from page 0, so the token left over from the first page must not be sent.
    expect(at(list.mock.calls, 2)[0].pageToken).toBeUndefined();
  }, 15_000);

  it('a tile drawn before a further page arrived opens the viewer on the whole list', async () => {
    vi.spyOn(source, 'listFiles')
      .mockResolvedValueOnce(page(names(0, 9), 'next'))
      .mockResolvedValueOnce(page(names(9, 9)));
    show();
    const grid = await screen.findByRole('list', { name: 'Pictures' });
    const last = await screen.findByRole('button', { name: 'pic-8.jpg' });
    // Five rows of 174 with 4 around them: the end of the first page, its last tile in view.
    Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: 898 });
    grid.scrollTop = 898 - 584;
    fireEvent.scroll(grid);
    await screen.findByRole('button', { name: 'pic-10.jpg' });
    // Guards the premise: the same DOM node has survived the second page, so the click reaches the
    // tile drawn when the list held 9. The viewer must still get 9 + 9 = 18 pictures.
    expect(last.isConnected).toBe(true);
    await userEvent.click(last);
    expect((await screen.findByText(/viewer at/)).textContent).toBe('viewer at pic-8.jpg of 18');
  });

  it('lists page 0 again only when the window settles at a size with another page size', async () => {
    const list = vi.spyOn(source, 'listFiles').mockResolvedValue(page(names(0, 9)));
    show();
    await screen.findByRole('button', { name: 'pic-8.jpg' });
    expect(list).toHaveBeenCalledTimes(1);
    const resizeTo = (height: number) => {
      Object.assign(window, { innerHeight: height });
      window.dispatchEvent(new Event('resize'));
    };
    try {
      // Installed after the grid has appeared and before the first resize, so that the settle
      // timer is created on the fake clock.
      vi.useFakeTimers();
      // A URL bar or keyboard taking a little height: still 9 a page.
      for (const height of [630, 650, 630, 650, 632]) resizeTo(height);
      await act(async () => vi.advanceTimersByTime(resizeSettleMs));
      // The settled height of 632 does change the stored size, but not the page size, which is
      // what reloads page 0.
      expect(list).toHaveBeenCalledTimes(1);
      // A burst of changes ending at a size with 12 a page: one listing.
      for (let height = 660; height <= 900; height += 20) resizeTo(height);
      await act(async () => vi.advanceTimersByTime(resizeSettleMs));
    } finally {
      // The waitFor below needs real time again. The height is put back without a resize event, so
      // this screen keeps the page size for 900 while later tests start from 640.
      vi.useRealTimers();
      Object.assign(window, { innerHeight: 640 });
    }
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(at(list.mock.calls, 1)[0].pageSize).toBe(12);
  });
});
