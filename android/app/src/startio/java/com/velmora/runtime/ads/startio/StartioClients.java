package com.velmora.runtime.ads.startio;

import android.app.Activity;
import android.view.View;
import com.startapp.sdk.ads.banner.BannerFormat;
import com.startapp.sdk.ads.banner.BannerRequest;
import com.startapp.sdk.adsbase.Ad;
import com.startapp.sdk.adsbase.StartAppAd;
import com.startapp.sdk.adsbase.StartAppSDK;
import com.startapp.sdk.adsbase.adlisteners.AdEventListener;

/** Built with the Start.io SDK (startIoEnabled=true). */
final class StartioClients {

    // The standard banner format's size in dp.
    private static final int BANNER_WIDTH = 320;
    private static final int BANNER_HEIGHT = 50;

    private StartioClients() {}

    static StartioClient create() {
        return new StartioClient() {
            @Override
            public void start(Activity activity, String appId) {
                if (appId.isEmpty()) throw new IllegalStateException("Set startIoAppId in android/gradle.properties");
                StartAppSDK.initParams(activity.getApplicationContext(), appId)
                    .setReturnAdsEnabled(false)
                    .init();
                StartAppAd.disableSplash();
            }

            @Override
            public void loadBanner(Activity activity, Result<Banner> result) {
                new BannerRequest(activity.getApplicationContext())
                    .setAdFormat(BannerFormat.BANNER)
                    .load((creator, error) -> {
                        if (creator == null) {
                            result.failed(error != null ? error : "No Start.io banner");
                            return;
                        }
                        View view = creator.create(activity, null);
                        result.loaded(new Banner(view, BANNER_WIDTH, BANNER_HEIGHT));
                    });
            }

            @Override
            public void loadInterstitial(Activity activity, Result<Interstitial> result) {
                StartAppAd ad = new StartAppAd(activity);
                ad.loadAd(
                    new AdEventListener() {
                        @Override
                        public void onReceiveAd(Ad loaded) {
                            result.loaded(ad::showAd);
                        }

                        @Override
                        public void onFailedToReceiveAd(Ad failed) {
                            String reason = failed != null ? failed.getErrorMessage() : null;
                            result.failed(reason != null ? reason : "No Start.io interstitial");
                        }
                    }
                );
            }
        };
    }
}
