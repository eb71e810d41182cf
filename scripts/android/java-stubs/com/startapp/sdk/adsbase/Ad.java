// Compile-time stand-in for a platform or SDK class: signatures only.
package com.startapp.sdk.adsbase;

public abstract class Ad {
    public String getErrorMessage() { throw new UnsupportedOperationException(); }
}
