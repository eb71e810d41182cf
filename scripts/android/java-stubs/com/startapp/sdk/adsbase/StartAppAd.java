// Compile-time stand-in for a platform or SDK class: signatures only.
package com.startapp.sdk.adsbase;

public class StartAppAd extends Ad {
    public StartAppAd(android.content.Context context) {}
    public static void disableSplash() {}
    public boolean loadAd(com.startapp.sdk.adsbase.adlisteners.AdEventListener listener) { throw new UnsupportedOperationException(); }
    public boolean showAd() { throw new UnsupportedOperationException(); }
}
