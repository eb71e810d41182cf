package com.velmora.runtime.analytics;

import android.content.Context;
import java.util.Map;

/** Built without the usage-event SDK (flurryEnabled=false): start fails, events are dropped. */
final class UsageAnalyticsClients {

    private UsageAnalyticsClients() {}

    static UsageAnalyticsClient create() {
        return new UsageAnalyticsClient() {
            @Override
            public void start(Context context, Options options) {
                throw new IllegalStateException("This build has no usage-analytics SDK (flurryEnabled=false)");
            }

            @Override
            public String logEvent(String name, Map<String, String> params) {
                return "disabled";
            }
        };
    }
}
