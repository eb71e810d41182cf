import type { StandInAd } from './client';

// Above every app layer, as an SDK's own window would be.
const overlayZ = '2147483000';

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attrs: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

/** A link that opens the advertiser's page outside the app, as a tapped ad does. */
export function adLink(ad: StandInAd, style: Partial<CSSStyleDeclaration>): HTMLAnchorElement {
  return el('a', style, {
    href: ad.clickUrl,
    target: '_blank',
    rel: 'noopener noreferrer',
    'data-ad-network': ad.network,
    'data-ad-format': ad.format,
  });
}

/** Puts the creative of a banner into `box`, at the size the network reported. */
export function renderBannerCreative(box: HTMLElement, ad: StandInAd): () => void {
  const link = adLink(ad, {
    display: 'block',
    width: `${ad.width}px`,
    height: `${ad.height}px`,
    maxWidth: '100%',
  });
  link.setAttribute('aria-label', `Advertisement: ${ad.headline ?? ad.advertiser ?? ad.network}`);
  link.dataset.testid = 'stand-in-banner';
  const image = el('img', { display: 'block', width: '100%', height: '100%' }, { src: ad.imageUrl, alt: '' });
  link.append(image);
  box.append(link);
  return () => link.remove();
}

/**
 * Lays a full-screen creative over the page with a close control; `onClosed` runs once when
 * the user closes it. Returns the removal, for an ad taken away otherwise (without `onClosed`).
 */
export function showFullScreenCreative(ad: StandInAd, onClosed: () => void): () => void {
  const previousFocus = document.activeElement as HTMLElement | null;
  const overlay = el(
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: overlayZ,
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    {
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': 'Advertisement',
      'data-testid': 'stand-in-interstitial',
    },
  );
  overlay.dataset.adNetwork = ad.network;
  const link = adLink(ad, { display: 'block', width: '100%', height: '100%' });
  link.setAttribute('aria-label', `Advertisement: ${ad.headline ?? ad.network}`);
  link.append(
    el('img', { width: '100%', height: '100%', objectFit: 'contain' }, { src: ad.imageUrl, alt: '' }),
  );
  const close = el(
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      right: '12px',
      minWidth: '48px',
      height: '48px',
      padding: '0 16px',
      borderRadius: '24px',
      border: '2px solid #fff',
      background: '#202020',
      color: '#fff',
      font: '600 16px/1 sans-serif',
      cursor: 'pointer',
    },
    { type: 'button', 'aria-label': 'Close ad' },
  );
  close.textContent = 'Close';
  let closed = false;
  const remove = () => {
    if (closed) return false;
    closed = true;
    overlay.remove();
    previousFocus?.focus?.();
    return true;
  };
  close.addEventListener('click', () => {
    if (remove()) onClosed();
  });
  overlay.append(link, close);
  document.body.append(overlay);
  close.focus();
  return () => void remove();
}
