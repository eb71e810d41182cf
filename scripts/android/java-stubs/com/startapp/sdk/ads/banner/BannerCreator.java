// Compile-time stand-in for a platform or SDK class: signatures only.
package com.startapp.sdk.ads.banner;

public interface BannerCreator { android.view.View create(android.content.Context context, BannerListener listener); }
