/*
 * Runs the playlist and single-video screens against fake platform ports. A fake player records
 * the calls made on it and takes states pushed in by the test, while a stubbed fetch serves the
 * page a description is read from. Most tests render a screen, push a player state through
 * `report`, then check both the page and the recorded calls. The setup before each test replaces
 * the ports and the shared variables, so no test sees another's calls, and it has to run before
 * anything is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';

import { imageCachePort } from '../../../platform/image-cache';
import { FakeImageCache } from '../../../platform/image-cache/fake';
import { resetObjectUrlPoolForTesting } from '../../../platform/image-cache/object-urls';
import { orientationPort } from '../../../platform/orientation';
import { FakeOrientation } from '../../../platform/orientation/fake';
import { systemUiPort } from '../../../platform/system-ui';
import { FakeSystemUi } from '../../../platform/system-ui/fake';
import { youtubePlayerPort } from '../../../platform/youtube-player';
import { FakeYoutubePlayer, type FakeYoutubePlayerController } from '../../../platform/youtube-player/fake';
import { AppModel } from '../../../runtime/models/app-model';
import { renderWithProviders } from '../../../testing/test-utils';
import { PageRoute } from '../../../toolkit/navigator/route';
import { YoutubeVideoModel } from '../../api/youtube-video-model';
import { youtubeModel } from '../../../testing/youtube-fixtures';
import { YoutubeActivity } from '../../youtube-activity';
import { YoutubeActivityType } from '../../youtube-model';
import { PlaylistYoutubeVideoWidget } from './playlist-youtube-video-widget';
import { playerUnavailableText } from './youtube-player-frame';
import { globalTheme as shippedTheme } from '../../../builder/config';
import { at } from '../../../core/indexing';

// The shipped app's theme.
const globalTheme = shippedTheme();

/**
 * Video n sits at index n - 1: `videos[2]` is "Video 3" with id vid00000003. The padding keeps the
 * ids equally long up to the twelfth.
 */
const videos = Array.from(
  { length: 12 },
  (_, i) =>
    new YoutubeVideoModel({
      videoId: `vid000000${String(i + 1).padStart(2, '0')}`,
      title: `Video ${i + 1}`,
      channelTitle: 'Demo Nature',
      thumbnailUrl: `http://img.test/${i + 1}.webp`,
    }),
);
/**
 * What the player reports for video n, counted from 1. The titles differ from those in `videos`,
 * so a heading shows whether its text came from the list or from the player. The duration of 200
 * seconds is what the seek test's limit and its 3:20 label rest on.
 */
const meta = (n: number) => ({
  videoId: at(videos, n - 1).videoId,
  title: `Player title ${n}`,
  author: 'Player author',
  duration: 200,
});

let players: FakeYoutubePlayer;
/**
 * Video ids whose page was requested, in order, failed requests included.
 */
let pages: string[];
/**
 * Read when a fetch runs, so a test must set it before rendering.
 */
let failDescriptions: boolean;

/**
 * The model is made from the prototype without running the AppModel constructor, so it holds just
 * the two fields assigned here. With `ui` null, the screen comes from `initialRoute` and the
 * matching entry in `activities`.
 */
function render(ui: ReactNode | null, activities: YoutubeActivity[] = [], initialRoute?: string) {
  const appModel = Object.assign(Object.create(AppModel.prototype) as AppModel, {
    activityList: activities,
    globalTheme,
  });
  return renderWithProviders(ui, { appModel, initialRoute });
}

/**
 * A function rather than a value, because a retry creates another controller; a reference kept
 * from before the retry still points to the old one.
 */
const player = (): FakeYoutubePlayerController => players.last;
/**
 * Wrapped in `act` so that the state changes a report causes are rendered before the next
 * assertion.
 */
const report = (...args: Parameters<FakeYoutubePlayerController['report']>) =>
  act(() => player().report(...args));

beforeEach(() => {
  // jsdom lays nothing out: give scroll elements a phone's size.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  players = new FakeYoutubePlayer();
  youtubePlayerPort.override(players);
  orientationPort.override(new FakeOrientation());
  systemUiPort.override(new FakeSystemUi());
  const images = new FakeImageCache();
  images.offline = true;
  imageCachePort.override(images);
  resetObjectUrlPoolForTesting();
  pages = [];
  failDescriptions = false;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Stands in for the video page: the id comes from the `v` parameter and is recorded before the
  // possible failure. The description sits as JSON in a script assignment, which the code under
  // test has to extract.
  vi.stubGlobal('fetch', async (url: string) => {
    const id = new URL(url).searchParams.get('v') ?? '';
    pages.push(id);
    // A real fetch also rejects with a TypeError when the network fails.
    if (failDescriptions) throw new TypeError('Failed to fetch');
    const response = { videoDetails: { videoId: id, shortDescription: `All about ${id}` } };
    return new Response(`<script>var ytInitialPlayerResponse = ${JSON.stringify(response)};</script>`);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetObjectUrlPoolForTesting();
  // The sizes were defined on HTMLElement's prototype as configurable, which is what allows
  // deleting them here; jsdom's own getters on Element then show through again.
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
  delete proto.clientHeight;
  delete proto.clientWidth;
});

describe('PlaylistYoutubeVideoWidget', () => {
  const renderPlaylist = () =>
    render(<PlaylistYoutubeVideoWidget model={youtubeModel()} videos={videos} index={2} />);

  it('plays the list from the tapped video, follows skip next in the list and the description', async () => {
    const user = userEvent.setup();
    renderPlaylist();
    // The index counts from 0, so 2 is the third video.
    expect(player().calls[0]).toEqual(['loadPlaylist', { list: videos.map((v) => v.videoId), index: 2 }]);
    // The tapped video's texts show until the player reports its own.
    expect(screen.getByRole('heading', { name: 'Video 3' })).toBeInTheDocument();
    expect(screen.getByLabelText('Loading description')).toBeInTheDocument();

    report('unknown');
    // Loading the list is not enough: after the player's first state the screen must also have
    // asked it to play.
    expect(player().names()).toContain('playVideo');
    report('playing', meta(3));
    expect(await screen.findByText('All about vid00000003')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Player title 3' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Next video' }));
    expect(player().names().at(-1)).toBe('nextVideo');
    // Pressing the button only sends `nextVideo`; the title and description move on when the
    // player reports the new video.
    report('playing', meta(4));
    expect(await screen.findByText('All about vid00000004')).toBeInTheDocument();
    // The exact list also shows that vid00000003 was fetched once, although both the tapped index
    // and the first playing report name it.
    expect(pages).toEqual(['vid00000003', 'vid00000004']);

    await user.click(screen.getByRole('tab', { name: 'Playlist' }));
    const current = within(screen.getByTestId('playlist'))
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'true');
    // One row alone is marked current, and it keeps the list's title, not "Player title 4". The
    // text runs title and channel together because the two elements have no space between them.
    expect(current.map((b) => b.textContent)).toEqual(['Video 4Demo Nature']);

    await user.click(within(screen.getByTestId('playlist')).getByText('Video 6'));
    expect(player().calls.at(-1)).toEqual(['playVideoAt', 5]);
  });

  it('shows the error icon when the description cannot be fetched, while the video plays on', async () => {
    failDescriptions = true;
    renderPlaylist();
    report('playing', meta(3));
    expect(await screen.findByLabelText('Description unavailable')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(player().names()).not.toContain('pauseVideo');
  });

  it('pauses and releases the player when removed, but not when covered', async () => {
    const { navigator } = render(<p>List screen</p>);
    act(
      () =>
        void navigator.push(
          new PageRoute(() => (
            <PlaylistYoutubeVideoWidget model={youtubeModel()} videos={videos} index={2} />
          )),
        ),
    );
    report('playing', meta(3));
    act(() => void navigator.push(new PageRoute(() => <p>Covering screen</p>)));
    expect(player().names()).not.toContain('pauseVideo');
    act(() => void navigator.pop());
    expect(player().closed).toBe(false);
    act(() => void navigator.pop());
    expect(screen.getByText('List screen')).toBeVisible();
    await waitFor(() => expect(player().closed).toBe(true));
    // The order matters: the pause has to reach the player before it is closed, as in the cleanup
    // of `useScreenPlayer`.
    expect(player().names().slice(-2)).toEqual(['pauseVideo', 'close']);
  });
});

describe('full screen', () => {
  // Replaces the fakes from the general setup with ones the test can inspect. This must happen
  // before rendering, since the frame reads the ports as it mounts. The list screen below gives
  // the video screen a route to pop back to.
  const openPlaylist = () => {
    const orientation = new FakeOrientation();
    const systemUi = new FakeSystemUi();
    orientationPort.override(orientation);
    systemUiPort.override(systemUi);
    const { navigator } = render(<p>List screen</p>);
    act(
      () =>
        void navigator.push(
          new PageRoute(() => (
            <PlaylistYoutubeVideoWidget model={youtubeModel()} videos={videos} index={0} />
          )),
        ),
    );
    return { orientation, systemUi, navigator };
  };
  const frame = () => document.querySelector('[data-full-screen]');

  it('a vertical drag on the strip below the player enters full screen; back leaves it first', () => {
    // jsdom has no PointerEvent; a mouse event carries the same coordinates.
    vi.stubGlobal(
      'PointerEvent',
      class extends MouseEvent {
        readonly pointerId: number;
        constructor(type: string, init: PointerEventInit = {}) {
          super(type, init);
          this.pointerId = init.pointerId ?? 1;
        }
      },
    );
    const { orientation, systemUi, navigator } = openPlaylist();
    expect(frame()).toHaveAttribute('data-full-screen', 'false');
    expect(orientation.requested).toBe('portrait');
    // Nothing is laid over the player: its box holds the player's host alone.
    expect(player().host?.parentElement?.childElementCount).toBe(1);

    const strip = screen.getByRole('button', { name: 'Enter full screen' });
    // From (100, 100) to (104, 20) is 80 px vertically and 4 px sideways: past the 48 px threshold
    // and mostly vertical, so the move itself toggles full screen.
    fireEvent.pointerDown(strip, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(strip, { clientX: 104, clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(strip, { pointerId: 1 });
    // A browser sends this click after the release. The strip must ignore it, as a second toggle
    // would put the frame back to "false".
    fireEvent.click(strip);
    expect(frame()).toHaveAttribute('data-full-screen', 'true');
    expect(orientation.requested).toBe('landscape');
    expect(systemUi.hidden).toBe(true);

    act(() => void navigator.maybePop());
    expect(frame()).toHaveAttribute('data-full-screen', 'false');
    // Still two routes: the first back was spent on leaving full screen.
    expect(navigator.routes).toHaveLength(2);
    expect([orientation.requested, systemUi.hidden]).toEqual(['portrait', false]);

    act(() => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
    // Removing the frame unlocks the orientation, so the rest of the app is not left in portrait.
    expect(orientation.requested).toBe('any');
  });

  it('follows a phone turned to landscape and back; the strip toggles from the keyboard too', async () => {
    const user = userEvent.setup();
    const { orientation } = openPlaylist();
    act(() => orientation.turn(true));
    expect(frame()).toHaveAttribute('data-full-screen', 'true');
    act(() => orientation.turn(false));
    expect(frame()).toHaveAttribute('data-full-screen', 'false');

    screen.getByRole('button', { name: 'Enter full screen' }).focus();
    // Enter arrives as a click with no drag before it, so the strip's click handler does the
    // toggling.
    await user.keyboard('{Enter}');
    expect(frame()).toHaveAttribute('data-full-screen', 'true');
  });
});

describe('a player that cannot come up', () => {
  it('says so in the player area, keeps the description, and tries a new player on request', async () => {
    const user = userEvent.setup();
    render(<PlaylistYoutubeVideoWidget model={youtubeModel()} videos={videos} index={2} />);
    report('unavailable');
    expect(screen.getByRole('alert')).toHaveTextContent(playerUnavailableText);
    // The ring spins only in the initial and buffering states, so an unavailable player must stop
    // it.
    expect(document.querySelector('[data-buffering]')).toHaveAttribute('data-buffering', 'false');
    // The tapped video's description does not wait for the player.
    expect(await screen.findByText('All about vid00000003')).toBeInTheDocument();

    // Kept now, because `player()` returns the new controller after the retry.
    const first = player();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(first.closed).toBe(true);
    expect(players.controllers).toHaveLength(2);
    expect(player().calls[0]).toEqual(['loadPlaylist', { list: videos.map((v) => v.videoId), index: 2 }]);
    // The new controller brings a new activity cubit, so the unavailable state goes away with the
    // old one.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('single video activity', () => {
  const renderSingle = (source: string) => {
    const activity = new YoutubeActivity(
      youtubeModel({ route: '/youtube_single', type: YoutubeActivityType.single, apiKey: 'null', source }),
    );
    return render(null, [activity], '/youtube_single');
  };

  // When no id can be read from the address, the literal id "error" goes to both the player and
  // the description request.
  it.each([
    ['a watch address', 'https://www.youtube.com/watch?v=vid00000001&t=3', 'vid00000001'],
    ['an embed address', 'https://www.youtube.com/embed/vid00000002', 'vid00000002'],
    ['an unreadable address', 'https://example.com/video', 'error'],
  ])('loads the video of %s and its description at once', async (_name, source, videoId) => {
    renderSingle(source);
    expect(player().calls[0]).toEqual(['loadVideoById', { videoId }]);
    await waitFor(() => expect(pages).toEqual([videoId]));
  });

  it('keeps title and author blank until the player reports them', async () => {
    renderSingle('https://www.youtube.com/watch?v=vid00000001');
    const title = screen.getByRole('heading', { level: 2 });
    // The heading is present from the start, only without visible text, hence the trim.
    expect(title.textContent?.trim()).toBe('');
    report('buffering', meta(1));
    expect(screen.getByRole('heading', { name: 'Player title 1' })).toBeInTheDocument();
    expect(screen.getByText('Player author')).toBeInTheDocument();
  });

  it.each([
    ['playing', 'Pause', 'false'],
    ['buffering', 'Pause', 'true'],
    ['paused', 'Play', 'false'],
    ['ended', 'Play', 'false'],
  ] as const)(
    'shows the play/pause button for %s as %s, ring spinning: %s',
    async (state, label, spinning) => {
      renderSingle('https://www.youtube.com/watch?v=vid00000001');
      // Before any report the ring already spins, whatever state follows.
      expect(document.querySelector('[data-buffering]')).toHaveAttribute('data-buffering', 'true');
      report(state, meta(1));
      expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
      expect(document.querySelector('[data-buffering]')).toHaveAttribute('data-buffering', spinning);
    },
  );

  it('sets the chosen playback speed', async () => {
    const user = userEvent.setup();
    renderSingle('https://www.youtube.com/watch?v=vid00000001');
    await user.click(screen.getByRole('button', { name: 'Change playback speed' }));
    const entries = screen.getAllByRole('menuitem').map((m) => m.textContent);
    expect(entries).toEqual(['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
    await user.click(screen.getByRole('menuitem', { name: 'Normal' }));
    // "Normal" is only the label; the player receives the number 1.
    expect(player().calls.at(-1)).toEqual(['setPlaybackRate', 1]);
  });

  it('seeks from the controls and the seek bar', async () => {
    const user = userEvent.setup();
    renderSingle('https://www.youtube.com/watch?v=vid00000001');
    report('playing', meta(1));
    // Set on the fake without a report, so the buttons must work from the player's own current
    // time: 25 - 10 gives 15.
    player().currentTime = 25;
    await user.click(screen.getByRole('button', { name: 'Replay 10 seconds' }));
    // 195 + 10 would be 205, past the end, so the seek stops at the duration of 200.
    player().currentTime = 195;
    await user.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    // 42.9 shows as 0:42, and one press of the right arrow then seeks to 43, not 43.9.
    act(() => player().reportVideoState({ position: 42.9, loadedFraction: 0.5 }));
    expect(screen.getByText('0:42')).toBeInTheDocument();
    expect(screen.getByText('3:20')).toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: 'Seek' });
    slider.focus();
    await user.keyboard('{ArrowRight}');
    expect(player().calls.filter((c) => c[0] === 'seekTo')).toEqual([
      ['seekTo', 15, true],
      ['seekTo', 200, true],
      ['seekTo', 43, true],
    ]);
  });
});
