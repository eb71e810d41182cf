// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.gms.ads;

public class MobileAds {
    public static com.google.android.gms.ads.initialization.InitializationStatus getInitializationStatus() { throw new UnsupportedOperationException(); }
    public static RequestConfiguration getRequestConfiguration() { throw new UnsupportedOperationException(); }
    public static void setRequestConfiguration(RequestConfiguration configuration) {}
}
