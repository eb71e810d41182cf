// Compile-time stand-in for a platform or SDK class: signatures only.
package com.google.android.gms.ads;

public final class LoadAdError extends AdError {}
