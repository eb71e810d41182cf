package com.velmora.runtime.analytics;

import android.content.Context;
import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import java.util.Map;

/** Built with the usage-event SDK (flurryEnabled=true). */
final class UsageAnalyticsClients {

    private UsageAnalyticsClients() {}

    static UsageAnalyticsClient create() {
        return new UsageAnalyticsClient() {
            @Override
            public void start(Context context, Options options) {
                // The SDK reads the version name when it is built, so it is set first.
                FlurryAgent.setVersionName(options.versionName);
                new FlurryAgent.Builder()
                    .withReportLocation(options.reportLocation)
                    .withIncludeBackgroundSessionsInMetrics(options.includeBackgroundSessionsInMetrics)
                    .withDataSaleOptOut(options.dataSaleOptOut)
                    .withLogEnabled(false)
                    .build(context.getApplicationContext(), options.apiKey);
                FlurryAgent.setUserId(options.userId);
            }

            @Override
            public String logEvent(String name, Map<String, String> params) {
                FlurryEventRecordStatus status = FlurryAgent.logEvent(name, params);
                if (status == null) return "failed";
                switch (status) {
                    case kFlurryEventRecorded:
                    case kFlurryEventLoggingDelayed:
                        return "recorded";
                    case kFlurryEventAnalyticsDisabled:
                        return "disabled";
                    default:
                        return "failed";
                }
            }
        };
    }
}
