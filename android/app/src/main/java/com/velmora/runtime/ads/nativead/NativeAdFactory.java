package com.velmora.runtime.ads.nativead;

import android.content.Context;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.Map;

/**
 * Lays out a loaded native ad. The host application registers one under an id that the web side
 * names when it loads an ad; `options` is the web side's map, by asset, of style entries.
 */
public interface NativeAdFactory {
    NativeAdView createNativeAd(Context context, NativeAd nativeAd, Map<String, Map<String, Object>> options);
}
