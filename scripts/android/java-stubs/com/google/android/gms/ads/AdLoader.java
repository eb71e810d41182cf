// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.gms.ads;

public class AdLoader {
    public void loadAd(AdRequest adRequest) {}
    public static class Builder {
        public Builder(android.content.Context context, String adUnitID) {}
        public Builder forNativeAd(com.google.android.gms.ads.nativead.NativeAd.OnNativeAdLoadedListener listener) { throw new UnsupportedOperationException(); }
        public Builder withAdListener(AdListener listener) { throw new UnsupportedOperationException(); }
        public Builder withNativeAdOptions(com.google.android.gms.ads.nativead.NativeAdOptions options) { throw new UnsupportedOperationException(); }
        public AdLoader build() { throw new UnsupportedOperationException(); }
    }
}
