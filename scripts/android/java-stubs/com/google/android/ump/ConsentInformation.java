// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.ump;

public interface ConsentInformation {
    int getConsentStatus();
    @interface ConsentStatus {
        int UNKNOWN = 0;
        int NOT_REQUIRED = 1;
        int REQUIRED = 2;
        int OBTAINED = 3;
    }
}
