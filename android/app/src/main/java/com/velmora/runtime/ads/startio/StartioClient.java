package com.velmora.runtime.ads.startio;

import android.app.Activity;
import android.view.View;

/** The Start.io SDK as the plug-in uses it; one implementation per build flag. */
public interface StartioClient {

    interface Result<T> {
        void loaded(T value);

        void failed(String message);
    }

    /** A banner view with its size in dp. */
    final class Banner {

        public final View view;
        public final int width;
        public final int height;

        public Banner(View view, int width, int height) {
            this.view = view;
            this.width = width;
            this.height = height;
        }
    }

    /** A loaded interstitial. */
    interface Interstitial {
        /** Shows the ad; false when the SDK would not. */
        boolean show();
    }

    /** Starts the SDK once with the app's Start.io id; throws when it cannot. */
    void start(Activity activity, String appId);

    /** A banner of the standard type with default preferences. Main thread. */
    void loadBanner(Activity activity, Result<Banner> result);

    /** An interstitial with default preferences. Main thread. */
    void loadInterstitial(Activity activity, Result<Interstitial> result);
}
