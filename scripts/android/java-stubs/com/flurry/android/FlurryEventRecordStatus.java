// Compile-time stand-in for a platform or SDK class: signatures only.
package com.flurry.android;

public enum FlurryEventRecordStatus {
    kFlurryEventFailed, kFlurryEventRecorded, kFlurryEventUniqueCountExceeded, kFlurryEventParamsCountExceeded,
    kFlurryEventLogCountExceeded, kFlurryEventLoggingDelayed, kFlurryEventAnalyticsDisabled
}
