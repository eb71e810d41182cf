/** Test creatives drawn here, so that no third-party artwork ships with the stand-in. */

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Label and sub are escaped because they become text in the markup. The two colours go into
 * attributes as given, so pass plain colour values such as '#1565c0'. The root carries the 320 by
 * 50 size that ads.ts reports for banners.
 */
function banner(label: string, sub: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="50" viewBox="0 0 320 50">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="320" height="50" fill="url(#g)"/>
<rect x="6" y="6" width="22" height="14" rx="3" fill="#fff"/><text x="17" y="17" font-family="sans-serif" font-size="10" font-weight="700" text-anchor="middle" fill="#000">Ad</text>
<text x="40" y="22" font-family="sans-serif" font-size="15" font-weight="700" fill="#fff">${esc(label)}</text>
<text x="40" y="40" font-family="sans-serif" font-size="12" fill="#fff">${esc(sub)}</text>
<rect x="244" y="12" width="66" height="26" rx="13" fill="#fff"/><text x="277" y="30" font-family="sans-serif" font-size="13" font-weight="700" text-anchor="middle" fill="#000">Open</text>
</svg>`;
}

/**
 * Same scheme as banner, at 360 by 640 and with the gradient running from top to bottom. Centred
 * text is anchored at x = 180, half the width, so a change of width must move those positions too.
 */
function fullScreen(label: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="360" height="640" fill="url(#g)"/>
<circle cx="180" cy="250" r="90" fill="#fff" fill-opacity="0.18"/>
<path d="M120 290 L165 220 L190 255 L210 230 L245 290 Z" fill="#fff"/>
<text x="180" y="400" font-family="sans-serif" font-size="28" font-weight="700" text-anchor="middle" fill="#fff">${esc(label)}</text>
<text x="180" y="436" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#fff">Test interstitial</text>
<rect x="100" y="500" width="160" height="48" rx="24" fill="#fff"/><text x="180" y="530" font-family="sans-serif" font-size="18" font-weight="700" text-anchor="middle" fill="#000">Learn more</text>
</svg>`;
}

/**
 * Holds no words, because a native ad's texts travel separately in nativeAssets and the app lays
 * them out around the picture.
 */
const nativePicture = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="314" viewBox="0 0 600 314">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2e7d32"/><stop offset="1" stop-color="#0d47a1"/></linearGradient></defs>
<rect width="600" height="314" fill="url(#g)"/>
<path d="M0 250 L140 120 L230 200 L330 90 L470 230 L600 150 L600 314 L0 314 Z" fill="#fff" fill-opacity="0.85"/>
<circle cx="470" cy="70" r="34" fill="#ffeb3b"/>
</svg>`;

/**
 * Keys are network, a dash and format. ads.ts builds each image address from the same pair and
 * looks the picture up here, so a renamed or missing key turns that ad's image into a 404.
 */
export const creatives: Record<string, string> = {
  'admob-banner': banner('Velmora Trails', 'AdMob test banner', '#1565c0', '#00897b'),
  'startio-banner': banner('Sunrise Puzzles', 'Start.io test banner', '#e65100', '#ad1457'),
  'admob-interstitial': fullScreen('Velmora Trails', '#0d47a1', '#004d40'),
  'startio-interstitial': fullScreen('Sunrise Puzzles', '#bf360c', '#880e4f'),
  'admob-native': nativePicture,
};

/**
 * Spread as it stands into the native ad's response, so these property names are the field names a
 * client reads. The tests check headline and callToAction by value.
 */
export const nativeAssets = {
  headline: 'Velmora Trails: offline maps',
  advertiser: 'Test Advertiser',
  body: 'Plan hikes with maps that work without signal.',
  store: 'Google Play',
  price: 'Free',
  callToAction: 'Install',
};
