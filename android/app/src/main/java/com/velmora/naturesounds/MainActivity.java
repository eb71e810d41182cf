package com.velmora.naturesounds;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.velmora.runtime.ads.UmpOutdatePlugin;
import com.velmora.runtime.ads.VelmoraGoogleAdsPlugin;
import com.velmora.runtime.ads.nativead.VelmoraNativeAdFactory;
import com.velmora.runtime.ads.nativead.VelmoraNativeAdsPlugin;
import com.velmora.runtime.ads.startio.StartioAdsPlugin;
import com.velmora.runtime.analytics.UsageAnalyticsPlugin;
import com.velmora.runtime.ringtone.RingtoneSetPlugin;
import com.velmora.runtime.wallpaper.WallpaperPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The host's side of the ad plug-ins: its native-ad layout and its Start.io app id.
        VelmoraNativeAdsPlugin.registerFactory(VelmoraNativeAdFactory.FACTORY_ID, new VelmoraNativeAdFactory());
        StartioAdsPlugin.configure(BuildConfig.START_IO_APP_ID);
        // Local plug-ins must be known before the bridge starts in super.onCreate.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(UsageAnalyticsPlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(VelmoraGoogleAdsPlugin.class);
        registerPlugin(VelmoraNativeAdsPlugin.class);
        registerPlugin(StartioAdsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
