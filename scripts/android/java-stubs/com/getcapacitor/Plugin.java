// Compile-time stand-in for a platform or SDK class: signatures only.
package com.getcapacitor;

public class Plugin {
    protected Bridge bridge;
    public void load() {}
    public android.content.Context getContext() { throw new UnsupportedOperationException(); }
    public android.app.Activity getActivity() { throw new UnsupportedOperationException(); }
    public Bridge getBridge() { throw new UnsupportedOperationException(); }
    protected void handleOnDestroy() {}
}
