/*
 * Runs the whole YouTube list screen against fakes for the network, connectivity, image cache and
 * analytics. `renderList` opens the activity on its own route, `FakeApi` records each request and
 * serves numbered videos, and a test queues special answers in `next` before the action that sends
 * the request. jsdom has no layout, so `layOut` and `scrollToEnd` supply the sizes and scroll
 * positions that the virtualised list and its paging depend on. The shared variables are set anew
 * before each test, and the stubs are taken out after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { connectivityPort } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { imageCachePort } from '../../platform/image-cache';
import { FakeImageCache } from '../../platform/image-cache/fake';
import { resetObjectUrlPoolForTesting } from '../../platform/image-cache/object-urls';
import { usageAnalyticsPort } from '../../platform/usage-analytics';
import { FakeUsageAnalytics } from '../../platform/usage-analytics/fake';
import { AppModel } from '../../runtime/models/app-model';
import type { BaseActivityModel } from '../../runtime/models/base-activity-model';
import { NavigationController } from '../../runtime/services/navigation-controller';
import { renderWithProviders } from '../../testing/test-utils';
import { YoutubeActivity } from '../youtube-activity';
import type { YoutubeModelFields } from '../youtube-model';
import { playlistPage, youtubeModel } from '../../testing/youtube-fixtures';
import { globalTheme as shippedTheme } from '../../builder/config';
import { at } from '../../core/indexing';

vi.mock('../video/widgets/playlist-youtube-video-widget', () => ({
  PlaylistYoutubeVideoWidget: ({ videos, index }: { videos: { title?: string }[]; index: number }) => (
    <p>
      Playing {at(videos, index).title}, {index + 1} of {videos.length}
    </p>
  ),
}));

// The shipped app's theme.
const globalTheme = shippedTheme();

/**
 * `json` replaces the body, `offline` makes the request reject, and `hold` delays the regular page
 * until its promise settles.
 */
type Answer = { json: unknown } | { offline: true } | { hold: Promise<unknown> };

/**
 * A Data API playlist of `total` entries behind a fake fetch; `next` answers override the
 * following requests one by one.
 */
class FakeApi {
  /**
   * Filled before the answer is chosen, so failed and held requests count as well.
   */
  readonly requests: URLSearchParams[] = [];
  /**
   * Taken from the front, one per request; when it is empty the regular page is served.
   */
  readonly next: Answer[] = [];
  constructor(public total: number) {}

  /**
   * An arrow property keeps `this` bound when the function is installed as the global `fetch`.
   */
  fetch = async (input: string): Promise<Response> => {
    const url = new URL(input);
    const q = url.searchParams;
    this.requests.push(q);
    const answer = this.next.shift();
    // A TypeError is what the real `fetch` rejects with when the network fails.
    if (answer && 'offline' in answer) throw new TypeError('Failed to fetch');
    if (answer && 'hold' in answer) await answer.hold;
    const json = answer && 'json' in answer ? answer.json : this._page(q);
    // The status is 200 even for a queued error body, so the code under test has to find the error
    // in the JSON.
    return new Response(JSON.stringify(json), {
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
  };

  /**
   * The page token is simply the number of videos already served. With 45 videos and pages of 10,
   * the first answer holds 1 to 10 and the token "10"; token "40" gives 41 to 45 and no further
   * token, which ends the list.
   */
  private _page(q: URLSearchParams) {
    const size = Number(q.get('maxResults'));
    const offset = Number(q.get('pageToken') ?? 0);
    const last = Math.min(this.total, offset + size);
    return playlistPage(offset + 1, last, last < this.total ? String(last) : undefined);
  }
}

let api: FakeApi;
let connectivity: FakeConnectivity;
let navigations: BaseActivityModel[];

function renderList(fields: Partial<YoutubeModelFields> = {}) {
  // The record is created from the prototype without running the constructor, so it has the
  // class's methods but just these two fields of its own.
  const activity = new YoutubeActivity(youtubeModel(fields));
  // Only what the frame reads of the app's record.
  const appModel = Object.assign(Object.create(AppModel.prototype) as AppModel, {
    activityList: [activity],
    globalTheme,
  });
  return renderWithProviders(null, { appModel, initialRoute: activity.model.route });
}

/**
 * Throws when there is no list item, so it cannot be used for the grid, whose videos are grid
 * cells.
 */
const listRows = () => screen.getAllByRole('listitem');

// jsdom lays nothing out: give scroll elements the phone's viewport.
function layOut(height: number, width = 360) {
  // `configurable` allows the properties to be defined again for the next test and deleted
  // afterwards.
  const size = (value: number) => ({ configurable: true, get: () => value });
  // Defined on the prototype, so every HTML element reports this same size, the scroll element
  // included.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', size(height));
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', size(width));
  vi.stubGlobal('innerHeight', height);
  vi.stubGlobal('innerWidth', width);
}

/** Scrolls the list to its very end, as a user's fling would. */
function scrollToEnd() {
  const list = screen.getByLabelText('Videos');
  // A made-up content height: with a viewport of 800 the furthest scroll position is 4200. The
  // event is sent by hand to tell the list about the move.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 });
  list.scrollTop = 5000 - list.clientHeight;
  fireEvent.scroll(list);
}

beforeEach(() => {
  layOut(800);
  api = new FakeApi(45);
  vi.stubGlobal('fetch', api.fetch);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  connectivity = new FakeConnectivity();
  connectivityPort.override(connectivity);
  // These tests need no stored pictures. When the pool cannot load a still, the thumbnail falls
  // back to the network address.
  const images = new FakeImageCache();
  images.offline = true;
  imageCachePort.override(images);
  resetObjectUrlPoolForTesting();
  usageAnalyticsPort.override(new FakeUsageAnalytics());
  navigations = [];
  NavigationController.instance.listeners.push({
    // With false the navigation goes ahead, as the last test shows by reaching the video screen.
    onBeforeNavigation: async () => false,
    onNavigation: (model) => navigations.push(model),
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetObjectUrlPoolForTesting();
  // `unstubAllGlobals` does not undo `defineProperty`. Deleting these two uncovers jsdom's own
  // getters, which sit further up the prototype chain.
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
  delete proto.clientHeight;
  delete proto.clientWidth;
});

describe('YoutubeActivityWidget', () => {
  // The sizes follow from the 800px height: 800/100 + 2 = 10 for the list, 800/72 rounded up + 2 =
  // 14 for tiles, 3 + 1 = 4 for cards, and (3 + 2) × 2 = 10 for the grid.
  it.each([
    ['list', 10, 'list'],
    ['listTile', 14, 'list'],
    ['card', 4, 'list'],
    ['grid', 10, 'grid'],
  ])('"%s" asks for pages of %i and shows them in a %s', async (layout, pageSize, role) => {
    renderList({ layout: layout as YoutubeModelFields['layout'] });
    expect(await screen.findByRole(role, { name: 'Videos' })).toBeInTheDocument();
    expect(at(api.requests, 0).get('maxResults')).toBe(String(pageSize));
    expect(screen.getByText('Video 1')).toBeInTheDocument();
  });

  it('a layout differing in letter case is a critical error and asks for nothing', async () => {
    renderList({ layout: 'Grid' as YoutubeModelFields['layout'] });
    expect(screen.getByRole('alertdialog', { name: 'Critical error' })).toBeInTheDocument();
    // Lets pending effects and promises run first, so that a late request would still be caught.
    await act(async () => {});
    expect(api.requests).toHaveLength(0);
  });

  it('shows the list tile with title and channel, and the grid in cells of two per row', async () => {
    const { unmount } = renderList({ layout: 'listTile' });
    const first = at(await screen.findAllByRole('listitem'), 0);
    expect(within(first).getByText('Video 1')).toBeInTheDocument();
    expect(within(first).getByText('Channel')).toBeInTheDocument();
    // Without this, two video lists would be on the page at once.
    unmount();
    renderList({ layout: 'grid' });
    const rows = await screen.findAllByRole('row');
    expect(within(at(rows, 0)).getAllByRole('gridcell')).toHaveLength(2);
  });

  describe('paging', () => {
    // The number is the size of the set that the last list item announces: 10 videos plus the
    // spinner make 11, while the 4 cards stay 4. The grid's 0 is not used, since its branch counts
    // cells.
    it.each([
      // The list layouts show the spinner as one more item; card and grid below the list.
      ['list', 11, true],
      ['grid', 0, false],
      ['card', 4, false],
    ])('while the next page of "%s" loads', async (layout, itemsWhileLoading, spinnerIsItem) => {
      let release: (v?: unknown) => void = () => {};
      renderList({ layout: layout as YoutubeModelFields['layout'] });
      await screen.findByText('Video 1');
      // Queued after the first page has arrived, or that page would be the one held. The promise
      // runs its callback at once, so `release` is already the real one here.
      api.next.push({ hold: new Promise((r) => (release = r)) });
      scrollToEnd();
      const spinner = await screen.findByRole('progressbar', { name: 'Loading more videos' });
      if (layout === 'grid') {
        expect(screen.getAllByRole('gridcell')).toHaveLength(10);
      } else {
        // Position and set size being equal proves that this is the true end of the list and not
        // just the last row rendered.
        const last = listRows().at(-1)!;
        expect(last).toHaveAttribute('aria-setsize', String(itemsWhileLoading));
        expect(last).toHaveAttribute('aria-posinset', String(itemsWhileLoading));
        expect(last.contains(spinner)).toBe(spinnerIsItem);
      }
      // Card and grid show it below the scrolled area, where it can be seen.
      expect(screen.getByLabelText('Videos').contains(spinner)).toBe(spinnerIsItem);
      expect(at(api.requests, 1).get('pageToken')).not.toBeNull();
      await act(async () => release());
      await waitFor(() =>
        expect(screen.queryByRole('progressbar', { name: 'Loading more videos' })).toBeNull(),
      );
    });

    it.each(['list', 'grid'])(
      'in "%s", focus reaching the last video asks for the next page',
      async (layout) => {
        renderList({ layout: layout as YoutubeModelFields['layout'] });
        await screen.findByText('Video 1');
        // All ten videos are in the DOM although the list is virtualised: about 8 rows of 108px
        // fit in 800px, and 4 more are rendered beyond them. The last button therefore belongs to
        // the last video.
        const buttons = within(screen.getByLabelText('Videos')).getAllByRole('button');
        act(() => at(buttons, 0).focus());
        // Focus on the first video must not ask for a page, so the request that follows is due to
        // the last one.
        expect(api.requests).toHaveLength(1);
        act(() => buttons.at(-1)!.focus());
        await waitFor(() => expect(api.requests).toHaveLength(2));
        expect(at(api.requests, 1).get('pageToken')).not.toBeNull();
      },
    );

    it('a failed page shows its message in a snack bar and keeps the list', async () => {
      renderList({ layout: 'card' });
      await screen.findByText('Video 1');
      api.next.push({ offline: true });
      scrollToEnd();
      expect(await screen.findByText('Failed to download videos. Is the device online?')).toBeInTheDocument();
      expect(screen.getByText('Video 1')).toBeInTheDocument();
    });

    it('stays bounded at 2,000 videos', async () => {
      api.total = 2000;
      // All 2,000 videos come in one page, so the list is long without any scrolling.
      api.next.push({ json: playlistPage(1, 2000) });
      renderList({ layout: 'list' });
      await screen.findByText('Video 1');
      // About 8 rows in view and 4 beyond them are expected; 30 leaves room without letting the
      // count grow with the list.
      expect(listRows().length).toBeLessThan(30);
    });
  });

  describe('failures', () => {
    it.each([
      [{ offline: true } as Answer, 'Network error', 'Failed to download videos. Is the device online?'],
      [
        { json: { error: { code: 400, message: 'API key not valid.' } } } as Answer,
        'Error',
        'There was an error while trying to display videos.',
      ],
    ])(
      'a first page that fails shows the failure view; "Try again" reloads',
      async (answer, title, message) => {
        // Has to be queued before rendering, because opening the screen sends the first request.
        // The queue is empty again by "Try again", which therefore gets a regular page.
        api.next.push(answer);
        renderList();
        const dialog = await screen.findByRole('alertdialog', { name: title });
        expect(dialog).toHaveAccessibleDescription(message);
        await userEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
        expect(await screen.findByText('Video 1')).toBeInTheDocument();
      },
    );

    it('keeps the failure view of a first page when the network is back, until a refresh', async () => {
      api.next.push({ offline: true });
      renderList();
      await screen.findByRole('alertdialog', { name: 'Network error' });
      await act(async () => connectivity.set('wifi'));
      expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
      // The dialog is still there after the message: a restored network does not reload by itself.
      const dialog = screen.getByRole('alertdialog', { name: 'Network error' });
      await userEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Video 1')).toBeInTheDocument();
    });

    it('offers a refresh when the network is back, and refreshing asks for the first page again', async () => {
      renderList({ layout: 'card' });
      await screen.findByText('Video 1');
      api.next.push({ offline: true });
      scrollToEnd();
      await screen.findByText('Failed to download videos. Is the device online?');
      await act(async () => connectivity.set('wifi'));
      expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
      const list = screen.getByLabelText('Videos');
      // Moves the list away from the top, so that the jump back to 0 can be seen.
      list.scrollTop = 900;
      await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
      // The list jumps to the top as soon as the refresh starts.
      expect(list.scrollTop).toBe(0);
      // The three are the first page, the failed second page and the refresh. The last has no
      // token, so it starts from the beginning.
      await waitFor(() => expect(api.requests).toHaveLength(3));
      expect(at(api.requests, 2).get('pageToken')).toBeNull();
    });

    it('a failed refresh keeps the list and shows no snack bar', async () => {
      renderList({ layout: 'card' });
      await screen.findByText('Video 1');
      api.next.push({ offline: true });
      const list = screen.getByLabelText('Videos');
      // Pull the list down from its top.
      fireEvent.mouseDown(list, { button: 0, clientY: 100 });
      // The press is on the list, but the move and the release go to the window. The 300px
      // downward pull starts the refresh.
      fireEvent.mouseMove(window, { buttons: 1, clientY: 400 });
      fireEvent.mouseUp(window);
      // The click that ends a mouse pull is no tap on the video under it.
      fireEvent.click(screen.getByText('Video 1'));
      await waitFor(() => expect(api.requests).toHaveLength(2));
      expect(at(api.requests, 1).get('pageToken')).toBeNull();
      // Gives the failed refresh time to be handled; the checks for absent texts would otherwise
      // pass too early.
      await act(async () => {});
      expect(screen.getByText('Video 1')).toBeInTheDocument();
      expect(screen.queryByText('Failed to download videos. Is the device online?')).toBeNull();
      expect(screen.queryByText(/^Playing/)).toBeNull();
    });
  });

  it('a tap opens the video screen with the whole list, through the navigation controller', async () => {
    renderList({ layout: 'list' });
    await userEvent.click(await screen.findByText('Video 3'));
    expect(await screen.findByText('Playing Video 3, 3 of 10')).toBeInTheDocument();
    // The move is reported under the list activity's own route, since `openVideo` passes that
    // activity's model to the controller.
    expect(navigations.map((m) => m.route)).toEqual(['/youtube_test']);
  });
});
