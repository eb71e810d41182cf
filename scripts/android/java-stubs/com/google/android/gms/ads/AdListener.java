// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.gms.ads;

public abstract class AdListener {
    public void onAdFailedToLoad(LoadAdError adError) {}
}
