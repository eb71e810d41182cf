// Compile-time stand-in for a platform or SDK class: signatures only.
package com.getcapacitor;

public class BridgeActivity extends android.app.Activity {
    protected void onCreate(android.os.Bundle savedInstanceState) {}
    public void registerPlugin(Class<? extends Plugin> plugin) {}
}
