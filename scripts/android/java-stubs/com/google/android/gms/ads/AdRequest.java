// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.gms.ads;

public class AdRequest {
    public static class Builder {
        public AdRequest build() { throw new UnsupportedOperationException(); }
    }
}
