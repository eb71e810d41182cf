// Compile-time stand-in for a platform or SDK class: signatures only.
package com.startapp.sdk.adsbase;

public class StartAppSDK {
    public static InitParams initParams(android.content.Context context, String appId) { throw new UnsupportedOperationException(); }
    public static class InitParams {
        public InitParams setReturnAdsEnabled(boolean enabled) { throw new UnsupportedOperationException(); }
        public InitParams setCallback(Runnable callback) { throw new UnsupportedOperationException(); }
        public void init() {}
    }
}
