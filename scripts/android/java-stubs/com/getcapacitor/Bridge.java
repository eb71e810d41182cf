// Compile-time stand-in for a platform or SDK class: signatures only.
package com.getcapacitor;

public class Bridge {
    public android.webkit.WebView getWebView() { throw new UnsupportedOperationException(); }
    public void executeOnMainThread(Runnable runnable) {}
    public android.app.Activity getActivity() { throw new UnsupportedOperationException(); }
}
