// Compile-time stand-in for a platform or SDK class: signatures only.
package com.startapp.sdk.ads.banner;

public class BannerRequest {
    public BannerRequest(android.content.Context context) {}
    public BannerRequest setAdFormat(BannerFormat format) { throw new UnsupportedOperationException(); }
    public void load(Callback callback) {}
    public interface Callback {
        void onFinished(BannerCreator creator, String error);
    }
}
