// Compile-time stand-in for a platform or SDK class: signatures only.
package com.startapp.sdk.ads.banner;

public enum BannerFormat { BANNER, MREC, COVER }
