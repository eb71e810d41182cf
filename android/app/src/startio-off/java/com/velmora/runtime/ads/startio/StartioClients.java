package com.velmora.runtime.ads.startio;

import android.app.Activity;

/** Built without the Start.io SDK (startIoEnabled=false): every request fails at once. */
final class StartioClients {

    private StartioClients() {}

    static StartioClient create() {
        return new StartioClient() {
            @Override
            public void start(Activity activity, String appId) {
                throw new IllegalStateException("This build has no Start.io SDK (startIoEnabled=false)");
            }

            @Override
            public void loadBanner(Activity activity, Result<Banner> result) {
                result.failed("This build has no Start.io SDK");
            }

            @Override
            public void loadInterstitial(Activity activity, Result<Interstitial> result) {
                result.failed("This build has no Start.io SDK");
            }
        };
    }
}
