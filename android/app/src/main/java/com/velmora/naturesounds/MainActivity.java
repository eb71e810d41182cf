package com.velmora.naturesounds;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.velmora.runtime.analytics.UsageAnalyticsPlugin;
import com.velmora.runtime.wallpaper.WallpaperPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plug-ins must be known before the bridge starts in super.onCreate.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(UsageAnalyticsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
