package com.velmora.runtime.analytics;

import android.content.Context;
import java.util.Map;

/** The usage-event SDK as the plug-in uses it; one implementation per build flag. */
public interface UsageAnalyticsClient {

    /** The options of the web side's `init`, in the order the client applies them. */
    final class Options {

        public final String apiKey;
        public final boolean reportLocation;
        public final boolean includeBackgroundSessionsInMetrics;
        public final boolean dataSaleOptOut;
        public final String userId;
        public final String versionName;

        public Options(
            String apiKey,
            boolean reportLocation,
            boolean includeBackgroundSessionsInMetrics,
            boolean dataSaleOptOut,
            String userId,
            String versionName
        ) {
            this.apiKey = apiKey;
            this.reportLocation = reportLocation;
            this.includeBackgroundSessionsInMetrics = includeBackgroundSessionsInMetrics;
            this.dataSaleOptOut = dataSaleOptOut;
            this.userId = userId;
            this.versionName = versionName;
        }
    }

    /** Builds the client; throws when this build has no SDK. */
    void start(Context context, Options options);

    /** "recorded", "failed" or "disabled", the vocabulary of the web side. */
    String logEvent(String name, Map<String, String> params);
}
