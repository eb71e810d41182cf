package com.velmora.runtime.ads.nativead;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.velmora.runtime.overlay.OverlayViews;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicInteger;
import org.json.JSONObject;

/**
 * Native ads of the Google SDK: loaded with its native ad loader, laid out by the factory the
 * host registered under the requested id, and shown over the box the page reports for them.
 */
@CapacitorPlugin(name = "VelmoraNativeAds")
public class VelmoraNativeAdsPlugin extends Plugin {

    private static final Map<String, NativeAdFactory> factories = new ConcurrentHashMap<>();

    /** Called by the host application before the bridge starts. */
    public static void registerFactory(String factoryId, NativeAdFactory factory) {
        factories.put(factoryId, factory);
    }

    private static final class LoadedAd {

        final NativeAd ad;
        final NativeAdView view;

        LoadedAd(NativeAd ad, NativeAdView view) {
            this.ad = ad;
            this.view = view;
        }
    }

    private final Map<String, LoadedAd> ads = new ConcurrentHashMap<>();
    private final AtomicInteger nextId = new AtomicInteger();
    private OverlayViews overlay;

    @PluginMethod
    public void load(PluginCall call) {
        String adUnitId = call.getString("adUnitId");
        String factoryId = call.getString("factoryId");
        NativeAdFactory factory = factoryId == null ? null : factories.get(factoryId);
        if (adUnitId == null || adUnitId.isEmpty()) {
            call.reject("No ad unit id", "0");
            return;
        }
        if (factory == null) {
            call.reject("No native-ad factory registered as \"" + factoryId + "\"", "0");
            return;
        }
        Map<String, Map<String, Object>> options = styleOptions(call.getObject("options", new JSObject()));
        getBridge().executeOnMainThread(() -> {
            AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                .forNativeAd(nativeAd -> {
                    NativeAdView view;
                    try {
                        view = factory.createNativeAd(getContext(), nativeAd, options);
                    } catch (RuntimeException e) {
                        // A layout that cannot show this ad is a failed load, not a crash.
                        nativeAd.destroy();
                        call.reject("The native-ad layout failed: " + e.getMessage(), "0");
                        return;
                    }
                    String adId = String.valueOf(nextId.incrementAndGet());
                    ads.put(adId, new LoadedAd(nativeAd, view));
                    overlay().add(view);
                    JSObject result = new JSObject();
                    result.put("adId", adId);
                    call.resolve(result);
                })
                .withAdListener(new AdListener() {
                    @Override
                    public void onAdFailedToLoad(LoadAdError error) {
                        call.reject(error.getMessage(), String.valueOf(error.getCode()));
                    }
                })
                .withNativeAdOptions(new NativeAdOptions.Builder().build())
                .build();
            loader.loadAd(new AdRequest.Builder().build());
        });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        LoadedAd loaded = ads.get(call.getString("adId", ""));
        if (loaded == null) {
            call.reject("No loaded native ad with that id");
            return;
        }
        overlay().placeAsAsked(loaded.view, call);
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        LoadedAd loaded = ads.remove(call.getString("adId", ""));
        if (loaded != null) {
            getBridge().executeOnMainThread(() -> {
                overlay().remove(loaded.view);
                loaded.view.destroy();
                loaded.ad.destroy();
            });
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (LoadedAd loaded : ads.values()) loaded.ad.destroy();
        ads.clear();
    }

    private synchronized OverlayViews overlay() {
        if (overlay == null) overlay = new OverlayViews(getBridge());
        return overlay;
    }

    private static Map<String, Map<String, Object>> styleOptions(JSObject options) {
        Map<String, Map<String, Object>> map = new HashMap<>();
        for (Iterator<String> assets = options.keys(); assets.hasNext(); ) {
            String asset = assets.next();
            JSONObject style = options.optJSONObject(asset);
            if (style == null) continue;
            Map<String, Object> entries = new HashMap<>();
            for (Iterator<String> keys = style.keys(); keys.hasNext(); ) {
                String key = keys.next();
                entries.put(key, style.opt(key));
            }
            map.put(asset, entries);
        }
        return map;
    }
}
