// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.gms.ads.initialization;

public interface InitializationStatus { java.util.Map<String, AdapterStatus> getAdapterStatusMap(); }
