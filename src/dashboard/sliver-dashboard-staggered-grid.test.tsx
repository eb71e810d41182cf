/*
 * Renders the staggered grid in jsdom and checks which tiles it mounts and where it puts them. The
 * tests build lists of cards and section titles, render them through a navigator, and read back
 * the inline `top`, `left` and `height` that the grid writes, which needs no real layout. An ad
 * placement registered before each test draws a button that reports a failure when clicked, so a
 * test decides when an advertisement fails. Section titles get their height from a mocked
 * measurement.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AssetImage } from '../runtime/models/asset-image';
import { BaseActivityModel, NativeAdActivitySettings } from '../runtime/models/base-activity-model';
import { testActivityFields } from '../testing/test-activity';
import { ActivityCard } from '../runtime/dashboard-elements/dashboard-card';
import { TileSpan, type DashboardWidget } from '../runtime/dashboard-elements/dashboard-widget';
import { EdgeInsets } from '../runtime/dashboard-elements/edge-insets';
import { NativeAdCard } from '../runtime/dashboard-elements/native-ad-card';
import { SectionTitleDashboardWidget } from '../runtime/dashboard-elements/section-title-dashboard-widget';
import { NativeAdManager } from '../runtime/services/ads/native-ad-manager';
import { Navigator } from '../toolkit/navigator/navigator';
import { NavigatorState } from '../toolkit/navigator/navigator-state';
import { Color } from '../toolkit/theme/color';
import { TextStyle } from '../toolkit/theme/text-style';
import { SliverDashboardStaggeredGrid } from './sliver-dashboard-staggered-grid';
import { at } from '../core/indexing';

/**
 * Serves both as the record an ad card takes its placements from and as the activity a picture
 * card opens.
 */
class PageModel extends BaseActivityModel {
  get typeName() {
    return 'PageModel';
  }
  get semanticsLabel() {
    return 'Page';
  }
}

/**
 * The route doubles as the title; without `nativeNames` the record has no native ad settings at
 * all.
 */
const model = (route: string, nativeNames: string[] | null = null) =>
  new PageModel(
    testActivityFields({
      route,
      title: route,
      nativeAdSettings: nativeNames ? new NativeAdActivitySettings(nativeNames) : null,
    }),
  );

const shape = { cornerRadius: 8, borderColor: new Color(0xffdddddd) };
/**
 * Names two placements, of which `injectNativeAds` registers only the first, so its cards show the
 * button.
 */
const dashboard = model('/dashboard', ['adMobNative', 'facebookNative']);
const adCard = (record = dashboard) =>
  new NativeAdCard(record, new AssetImage('downloaded_assets/ad.png'), EdgeInsets.all(4), shape);
const activityCard = (title: string) =>
  new ActivityCard({
    model: model(`/${title}`),
    title,
    titleStyle: new TextStyle({ fontSize: 18 }),
    secondaryStyle: new TextStyle(),
    iconTheme: {},
    image: new AssetImage(`downloaded_assets/${title}.png`),
    margin: EdgeInsets.all(4),
    shape,
    tileSpan: new TileSpan(3, 2),
  });

/** A native view that fails when told to, as an SDK's load failure would. */
function injectNativeAds() {
  NativeAdManager.instance.addPlacements([
    {
      placementName: 'adMobNative',
      usesGoogleAds: true,
      nativeAdView: (onFailed) => (
        <button type="button" onClick={onFailed}>
          Fail ad
        </button>
      ),
    },
  ]);
}

function renderGrid(widgets: readonly DashboardWidget[]) {
  // 360 px over 3 columns makes a cell 120 px wide, the unit behind the pixel values expected
  // below.
  const ui = () => <SliverDashboardStaggeredGrid widgets={widgets} columns={3} width={360} />;
  const navigator = new NavigatorState({ '/': ui });
  return render(<Navigator state={navigator} initialRoute="/" />);
}

/**
 * The card's button carries the title as its label, but the grid writes the position on the tile
 * around it, hence the step up to `data-element`.
 */
const tileOf = (title: string) =>
  screen.getByRole('button', { name: title }).closest('[data-element]') as HTMLElement;
/**
 * A function, because the list `querySelectorAll` returns does not follow later changes to the
 * page.
 */
const adTiles = () => document.querySelectorAll('[data-element="native-ad-card"]');

beforeEach(() => injectNativeAds());

describe('SliverDashboardStaggeredGrid', () => {
  it('removes a card whose advertisement fails; the following elements move up', async () => {
    // Both ad cards share one record. The grid drops a card by object identity, so the failure of
    // one must leave the other in place.
    const widgets = [activityCard('First'), adCard(), activityCard('Second'), adCard()];
    renderGrid(widgets);
    // 3 × 2 cells of 120 each: the second card starts below two 240-high tiles.
    expect(tileOf('Second').style.top).toBe('480px');
    expect(adTiles()).toHaveLength(2);

    // Tiles are rendered in list order, so the first button belongs to the ad card between the two
    // picture cards.
    await userEvent.click(at(screen.getAllByRole('button', { name: 'Fail ad' }), 0));
    expect(adTiles()).toHaveLength(1);
    expect(tileOf('First').style.top).toBe('0px');
    expect(tileOf('Second').style.top).toBe('240px');
    // The other advertisement is untouched and still below the second card.
    expect((adTiles()[0] as HTMLElement).style.top).toBe('480px');
  });

  it('tries a removed card again when the grid is built anew', async () => {
    const widgets = [adCard(), activityCard('First')];
    const first = renderGrid(widgets);
    await userEvent.click(screen.getByRole('button', { name: 'Fail ad' }));
    expect(adTiles()).toHaveLength(0);
    // Removal lives in the grid's own state and leaves `widgets` as it was, so a new grid starts
    // with the full list. The old one goes first because `adTiles` searches the whole document.
    act(() => first.unmount());
    renderGrid(widgets);
    expect(adTiles()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Fail ad' })).toBeInTheDocument();
  });

  it('keeps the place of a card whose record selects no native placement, showing only its image', () => {
    // This record names only a placement that `injectNativeAds` does not register. The tile's
    // height comes from its span, not from the advertisement, so the next card still starts at
    // 240.
    renderGrid([adCard(model('/other', ['facebookNative'])), activityCard('First')]);
    expect(screen.queryByRole('button', { name: 'Fail ad' })).toBeNull();
    expect(at(adTiles(), 0).querySelector('img')).toHaveAttribute('src', '/downloaded_assets/ad.png');
    expect(tileOf('First').style.top).toBe('240px');
  });

  it('mounts what is below the first screen after it, each tile in its place', () => {
    // With a height of 0, as jsdom reports, the grid would mount everything at once. At 500, the
    // tiles at 0, 240 and 480 are mounted first; later commits raise the count to 6 and then to
    // all 8.
    const clientHeight = vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(500);
    const titles = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
    renderGrid(titles.map(activityCard));
    // 3 × 2 cells of 120 each: one card per row.
    expect(titles.map((title) => tileOf(title).style.top)).toEqual(titles.map((_, i) => `${i * 240}px`));
    expect((tileOf('A').parentElement as HTMLElement).style.height).toBe(`${8 * 240}px`);
    clientHeight.mockRestore();
  });

  describe('tiles as tall as their content', () => {
    // Two columns wide with no height in cells, so the grid has to measure it.
    const title = (text: string) =>
      new SectionTitleDashboardWidget(
        text,
        new TextStyle({ fontSize: 18 }),
        EdgeInsets.all(4),
        new TileSpan(2),
      );
    const renderSections = () =>
      renderGrid([title('Sounds'), activityCard('First'), title('Videos'), activityCard('Second')]);
    const titles = () => document.querySelectorAll<HTMLElement>('[data-element="section-title"]');
    // A title 51 high, as its text would make it: the others follow it.
    const expectPlaced = () => {
      // The cards span all three columns, so they cannot sit beside a title and the heights add
      // up: 51, then 51 + 240 = 291, 291 + 51 = 342, and 342 + 240 = 582 for the whole grid.
      expect([at(titles(), 0).style.top, at(titles(), 0).style.left]).toEqual(['0px', '0px']);
      expect(tileOf('First').style.top).toBe('51px');
      expect(at(titles(), 1).style.top).toBe('291px');
      expect(tileOf('Second').style.top).toBe('342px');
      expect((at(titles(), 0).parentElement as HTMLElement).style.height).toBe('582px');
    };
    it('are placed by their measured height, before anything is painted', () => {
      // jsdom lays nothing out.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        // Only titles get a height; a card that was measured by mistake would count as 0 and pull
        // up what follows it.
        const height = this.dataset.element === 'section-title' ? 51 : 0;
        return {
          height,
          width: 0,
          top: 0,
          left: 0,
          bottom: height,
          right: 0,
          x: 0,
          y: 0,
          toJSON: () => ({}),
        };
      });
      renderSections();
      // Nothing is awaited after rendering, so the positions must already be written when `render`
      // returns.
      expectPlaced();
      vi.restoreAllMocks();
    });

    it('are the only ones measured: tiles of a known height read no layout', () => {
      // The spy still calls the real method; it only records whether the grid reads a layout.
      const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
      renderGrid([activityCard('First'), activityCard('Second')]);
      // Shows that the tiles were in fact placed, without which the absence of reads would prove
      // nothing.
      expect(tileOf('Second').style.top).toBe('240px');
      expect(read).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    });
  });
});
