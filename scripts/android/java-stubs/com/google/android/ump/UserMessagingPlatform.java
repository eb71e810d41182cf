// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.ump;

public final class UserMessagingPlatform {
    public static ConsentInformation getConsentInformation(android.content.Context context) { throw new UnsupportedOperationException(); }
    public static void loadConsentForm(android.content.Context context, OnConsentFormLoadSuccessListener success, OnConsentFormLoadFailureListener failure) {}
    public interface OnConsentFormLoadSuccessListener {
        void onConsentFormLoadSuccess(ConsentForm form);
    }
    public interface OnConsentFormLoadFailureListener {
        void onConsentFormLoadFailure(FormError error);
    }
}
