// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.gms.ads.nativead;

public final class NativeAdOptions {
    public static final class Builder {
        public NativeAdOptions build() { throw new UnsupportedOperationException(); }
    }
}
