// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.ump;

public class FormError {
    public int getErrorCode() { throw new UnsupportedOperationException(); }
    public String getMessage() { throw new UnsupportedOperationException(); }
}
