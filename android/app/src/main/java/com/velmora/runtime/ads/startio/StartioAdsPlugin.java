package com.velmora.runtime.ads.startio;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.velmora.runtime.overlay.OverlayViews;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicInteger;

/** Start.io banners, laid over the page's banner box, and interstitials. */
@CapacitorPlugin(name = "StartioAds")
public class StartioAdsPlugin extends Plugin {

    private static volatile String appId = "";

    /** Called by the host application with the build's Start.io app id. */
    public static void configure(String startIoAppId) {
        appId = startIoAppId == null ? "" : startIoAppId;
    }

    private final StartioClient client = StartioClients.create();
    private final Map<String, StartioClient.Banner> banners = new ConcurrentHashMap<>();
    private final Map<String, StartioClient.Interstitial> interstitials = new ConcurrentHashMap<>();
    private final AtomicInteger nextId = new AtomicInteger();
    private OverlayViews overlay;
    private boolean started;

    @PluginMethod
    public void loadBanner(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            if (!start(call)) return;
            client.loadBanner(
                getActivity(),
                new StartioClient.Result<StartioClient.Banner>() {
                    @Override
                    public void loaded(StartioClient.Banner banner) {
                        // The SDK does not promise which thread it answers on.
                        getBridge().executeOnMainThread(() -> {
                            String bannerId = String.valueOf(nextId.incrementAndGet());
                            banners.put(bannerId, banner);
                            overlay().add(banner.view);
                            JSObject result = new JSObject();
                            result.put("bannerId", bannerId);
                            result.put("width", banner.width);
                            result.put("height", banner.height);
                            call.resolve(result);
                        });
                    }

                    @Override
                    public void failed(String message) {
                        call.reject(message);
                    }
                }
            );
        });
    }

    @PluginMethod
    public void setBannerFrame(PluginCall call) {
        StartioClient.Banner banner = banners.get(call.getString("bannerId", ""));
        if (banner == null) {
            call.reject("No loaded banner with that id");
            return;
        }
        overlay().placeAsAsked(banner.view, call);
    }

    @PluginMethod
    public void destroyBanner(PluginCall call) {
        StartioClient.Banner banner = banners.remove(call.getString("bannerId", ""));
        if (banner != null) getBridge().executeOnMainThread(() -> overlay().remove(banner.view));
        call.resolve();
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            if (!start(call)) return;
            client.loadInterstitial(
                getActivity(),
                new StartioClient.Result<StartioClient.Interstitial>() {
                    @Override
                    public void loaded(StartioClient.Interstitial ad) {
                        String adId = String.valueOf(nextId.incrementAndGet());
                        interstitials.put(adId, ad);
                        JSObject result = new JSObject();
                        result.put("adId", adId);
                        call.resolve(result);
                    }

                    @Override
                    public void failed(String message) {
                        call.reject(message);
                    }
                }
            );
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        // A handle shows once; the web side loads a new one afterwards.
        StartioClient.Interstitial ad = interstitials.remove(call.getString("adId", ""));
        if (ad == null) {
            call.reject("No loaded interstitial with that id");
            return;
        }
        getBridge().executeOnMainThread(() -> {
            if (ad.show()) call.resolve();
            else call.reject("The interstitial could not be shown");
        });
    }

    /** Main thread. The SDK needs no start call from the web side: it starts with the first request. */
    private boolean start(PluginCall call) {
        if (started) return true;
        try {
            client.start(getActivity(), appId);
            started = true;
            return true;
        } catch (RuntimeException e) {
            call.reject(e.getMessage(), e);
            return false;
        }
    }

    private synchronized OverlayViews overlay() {
        if (overlay == null) overlay = new OverlayViews(getBridge());
        return overlay;
    }
}
