/*
 * Fixes the text sizes of a native ad and takes its colours from the scheme passed in, so a
 * changed scheme needs a new call.
 */
import type { NativeAdOptions } from '../../../platform/native-ads';
import type { ColorScheme } from '../../../toolkit/theme/theme-data';

export const nativeAdFactoryId = 'velmoraNativeAd';

/** The styles the native-ad factory lays the ad out with, from the current theme. */
export function nativeAdOptions(scheme: ColorScheme): NativeAdOptions {
  // Five text styles share this colour; the call to action pairs onSecondary with secondary
  // instead.
  const onSurface = scheme.onSurface.argbHex;
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: {
      fontSize: 13,
      color: scheme.onSecondary.argbHex,
      backgroundColor: scheme.secondary.argbHex,
    },
  };
}
