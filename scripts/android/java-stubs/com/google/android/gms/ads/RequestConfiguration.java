// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.gms.ads;

public class RequestConfiguration {
    public static final String MAX_AD_CONTENT_RATING_UNSPECIFIED = "";
    public static final int TAG_FOR_CHILD_DIRECTED_TREATMENT_UNSPECIFIED = -1;
    public static final int TAG_FOR_CHILD_DIRECTED_TREATMENT_FALSE = 0;
    public static final int TAG_FOR_CHILD_DIRECTED_TREATMENT_TRUE = 1;
    public static final int TAG_FOR_UNDER_AGE_OF_CONSENT_UNSPECIFIED = -1;
    public static final int TAG_FOR_UNDER_AGE_OF_CONSENT_FALSE = 0;
    public static final int TAG_FOR_UNDER_AGE_OF_CONSENT_TRUE = 1;
    public Builder toBuilder() { throw new UnsupportedOperationException(); }
    public static class Builder {
        public Builder setMaxAdContentRating(String maxAdContentRating) { throw new UnsupportedOperationException(); }
        public Builder setTagForChildDirectedTreatment(int tag) { throw new UnsupportedOperationException(); }
        public Builder setTagForUnderAgeOfConsent(int tag) { throw new UnsupportedOperationException(); }
        public Builder setTestDeviceIds(java.util.List<String> testDeviceIds) { throw new UnsupportedOperationException(); }
        public RequestConfiguration build() { throw new UnsupportedOperationException(); }
    }
}
