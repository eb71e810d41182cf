// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.ump;

public interface ConsentForm {
    void show(android.app.Activity activity, OnConsentFormDismissedListener listener);
    interface OnConsentFormDismissedListener {
        void onConsentFormDismissed(FormError formError);
    }
}
