import { StandInClient, StandInAdError, type StandInAd } from '../ad-stand-in/client';
import { adLink } from '../ad-stand-in/views';
import type { NativeAd, NativeAdListener, NativeAdOptions, NativeAdStyle, NativeAds } from './index';

/** The factory id the stand-in lays out; the host's real factory is registered under it too. */
const standInFactoryId = 'velmoraNativeAd';

/** "#aarrggbb" (or shorter, without leading zeros) as a CSS colour. */
function cssColor(value: unknown): string | null {
  // Digits are read as one number, so missing leading ones count as zero: "#80ff0000" gives
  // rgba(255, 0, 0, 0.502), while the six-digit "#ff0000" has alpha 0 and is fully transparent.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return null;
  const argb = parseInt(value.slice(1), 16) >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/**
 * Weighs the channels into a brightness from 0 to 255 and ignores alpha. "#ffffffff" gives 255 and
 * is light; "#ff808080" gives 128 and is not. A missing or malformed colour counts as not light,
 * which leads to the white card.
 */
function isLight(value: unknown): boolean {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return false;
  const argb = parseInt(value.slice(1), 16) >>> 0;
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 140;
}

function text(
  tag: 'div' | 'span',
  value: string | undefined,
  style: NativeAdStyle | undefined,
  extra: Partial<CSSStyleDeclaration> = {},
) {
  const node = document.createElement(tag);
  node.textContent = value ?? '';
  // The layout styles go first, so a size or colour from the ad options wins over them.
  Object.assign(node.style, extra);
  if (typeof style?.fontSize === 'number') node.style.fontSize = `${style.fontSize}px`;
  const color = cssColor(style?.color);
  if (color) node.style.color = color;
  const background = cssColor(style?.backgroundColor);
  if (background) node.style.backgroundColor = background;
  return node;
}

/** The stand-in factory: picture, headline, advertiser, body, store, price and call to action. */
function layOutNativeAd(ad: StandInAd, options: NativeAdOptions): HTMLElement {
  const headlineColor = options.headlineTextStyle?.color;
  const root = adLink(ad, {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    textDecoration: 'none',
    fontFamily: 'inherit',
    // Text takes the theme's on-surface colour, so the card takes the surface it stands on.
    background: isLight(headlineColor) ? '#121212' : '#ffffff',
  });
  root.dataset.testid = 'stand-in-native-ad';
  // Named by what it shows, the "Ad" badge included: a separate label would hide the visible
  // words from voice control, which calls a link by them.
  // A background, not an image element: the card's own picture stays the card's only image.
  const picture = document.createElement('div');
  // With a zero basis and no minimum height, the picture takes whatever height the text row
  // leaves. `encodeURI` turns a double quote into %22, so the address cannot end the quoted
  // `url("…")` early.
  Object.assign(picture.style, {
    flex: '1 1 0',
    minHeight: '0',
    width: '100%',
    background: `center / cover no-repeat url("${encodeURI(ad.imageUrl)}")`,
  });
  const info = document.createElement('div');
  Object.assign(info.style, {
    padding: '8px 12px',
    display: 'grid',
    gap: '2px',
    gridTemplateColumns: '1fr auto',
    alignItems: 'center',
  });
  const texts = document.createElement('div');
  // A grid item does not normally shrink below its content's width; `minWidth: '0'` allows it, so
  // long lines end in an ellipsis instead of pushing the action out.
  Object.assign(texts.style, { minWidth: '0', display: 'grid', gap: '2px' });
  const badge = text('span', 'Ad', options.advertiserTextStyle, {
    fontWeight: '700',
    marginInlineEnd: '6px',
  });
  // Created empty because the badge and the name are appended as separate nodes; setting its text
  // afterwards would remove the badge.
  const advertiser = text('div', undefined, options.advertiserTextStyle, {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  });
  advertiser.append(badge, document.createTextNode(ad.advertiser ?? ''));
  texts.append(
    text('div', ad.headline, options.headlineTextStyle, {
      fontWeight: '700',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    }),
    advertiser,
    text('div', ad.body, options.bodyTextStyle, {
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    }),
  );
  const meta = document.createElement('div');
  Object.assign(meta.style, { display: 'flex', gap: '8px' });
  meta.append(text('span', ad.store, options.storeTextStyle), text('span', ad.price, options.priceTextStyle));
  texts.append(meta);
  const action = text('span', ad.callToAction, options.callToActionStyle, {
    padding: '8px 14px',
    borderRadius: '18px',
    fontWeight: '700',
    whiteSpace: 'nowrap',
  });
  info.append(texts, action);
  root.append(picture, info);
  return root;
}

class LocalNativeAd implements NativeAd {
  private _ad: StandInAd | null = null;
  private _box: HTMLElement | null = null;
  private _view: HTMLElement | null = null;
  private _disposed = false;
  /**
   * Outlives the view: detaching and attaching again redraws the card but records no second
   * impression.
   */
  private _impressed = false;

  constructor(
    private readonly _client: StandInClient,
    private readonly _unit: string,
    private readonly _factoryId: string,
    private readonly _options: NativeAdOptions,
    private readonly _listener: NativeAdListener,
  ) {}

  load(): void {
    if (this._factoryId !== standInFactoryId) {
      // Deferred so that the listener hears of the failure only after `load` has returned, as with
      // a real request.
      queueMicrotask(() =>
        this._listener.onFailedToLoad({
          code: 0,
          message: `No native-ad factory registered as ${this._factoryId}`,
        }),
      );
      return;
    }
    // Both handlers go to one `then`, so an error thrown inside `onLoaded` is not reported as a
    // failed load.
    this._client.requestAd('admob', 'native', this._unit).then(
      (ad) => {
        if (this._disposed) return;
        this._ad = ad;
        // The listener may call `attach` from here. That already draws the card, and the render
        // below then finds `_view` set and does nothing.
        this._listener.onLoaded();
        this._render();
      },
      (error: unknown) => {
        if (this._disposed) return;
        const e = error instanceof StandInAdError ? error : new StandInAdError(0, String(error));
        this._listener.onFailedToLoad({ code: e.code, message: e.message });
      },
    );
  }

  /**
   * Before the assets arrive this only remembers the box. Run the returned removal before
   * attaching elsewhere: while a card is shown, another call draws nothing in the new box. The
   * removal keeps the loaded assets, so a later `attach` can draw them again.
   */
  attach(box: HTMLElement): () => void {
    this._box = box;
    this._render();
    return () => {
      this._view?.remove();
      this._view = null;
      this._box = null;
    };
  }

  /**
   * Final for this ad: a request still under way is not cancelled, but its answer is dropped, and
   * later renders return early.
   */
  dispose(): void {
    this._disposed = true;
    this._view?.remove();
    this._view = null;
  }

  private _render(): void {
    if (!this._ad || !this._box || this._view || this._disposed) return;
    this._view = layOutNativeAd(this._ad, this._options);
    this._box.append(this._view);
    if (this._impressed) return;
    this._impressed = true;
    this._client.record('/ads/admob/native/impression', { adId: this._ad.id, unit: this._unit });
  }
}

/** Demo and test builds: assets from the local stand-in, laid out by the stand-in factory. */
export class LocalNativeAds implements NativeAds {
  readonly available = true;
  private readonly _client: StandInClient;

  constructor(origin: string, fetchImpl?: typeof fetch) {
    this._client = new StandInClient(origin, fetchImpl);
  }

  create(
    adUnitId: string,
    factoryId: string,
    options: NativeAdOptions,
    listener: NativeAdListener,
  ): NativeAd {
    return new LocalNativeAd(this._client, adUnitId, factoryId, options, listener);
  }
}
