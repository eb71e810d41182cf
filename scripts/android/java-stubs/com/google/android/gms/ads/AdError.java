// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.gms.ads;

public class AdError {
    public int getCode() { throw new UnsupportedOperationException(); }
    public String getMessage() { throw new UnsupportedOperationException(); }
}
