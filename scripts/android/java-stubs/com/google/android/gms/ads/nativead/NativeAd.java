// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.gms.ads.nativead;

public abstract class NativeAd {
    public abstract String getHeadline();
    public abstract String getBody();
    public abstract String getCallToAction();
    public abstract String getAdvertiser();
    public abstract String getStore();
    public abstract String getPrice();
    public abstract Image getIcon();
    public abstract com.google.android.gms.ads.MediaContent getMediaContent();
    public abstract void destroy();
    public abstract static class Image {
        public abstract android.graphics.drawable.Drawable getDrawable();
    }
    public interface OnNativeAdLoadedListener {
        void onNativeAdLoaded(NativeAd nativeAd);
    }
}
