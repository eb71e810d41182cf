// Compile-time stand-in for a platform or SDK class: signatures only.
package com.flurry.android;

public final class FlurryAgent {
    public static void setVersionName(String versionName) {}
    public static void setUserId(String userId) {}
    public static FlurryEventRecordStatus logEvent(String eventId, java.util.Map<String, String> parameters) { throw new UnsupportedOperationException(); }
    public static class Builder {
        public Builder withLogEnabled(boolean logEnabled) { throw new UnsupportedOperationException(); }
        public Builder withReportLocation(boolean reportLocation) { throw new UnsupportedOperationException(); }
        public Builder withIncludeBackgroundSessionsInMetrics(boolean include) { throw new UnsupportedOperationException(); }
        public Builder withDataSaleOptOut(boolean isOptOut) { throw new UnsupportedOperationException(); }
        public void build(android.content.Context context, String apiKey) {}
    }
}
