package com.velmora.runtime.analytics;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/** Usage events: starts the vendor client once and forwards events with text parameters. */
@CapacitorPlugin(name = "UsageAnalytics")
public class UsageAnalyticsPlugin extends Plugin {

    private final UsageAnalyticsClient client = UsageAnalyticsClients.create();
    private volatile boolean started;

    @PluginMethod
    public void init(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("No usage-analytics API key");
            return;
        }
        UsageAnalyticsClient.Options options = new UsageAnalyticsClient.Options(
            apiKey,
            Boolean.TRUE.equals(call.getBoolean("reportLocation", false)),
            Boolean.TRUE.equals(call.getBoolean("includeBackgroundSessionsInMetrics", false)),
            Boolean.TRUE.equals(call.getBoolean("dataSaleOptOut", true)),
            call.getString("userId", ""),
            call.getString("versionName", "")
        );
        // The client hooks into the activity lifecycle, which it expects on the main thread.
        getBridge().executeOnMainThread(() -> {
            try {
                if (!started) client.start(getContext(), options);
                started = true;
                call.resolve();
            } catch (RuntimeException e) {
                call.reject(e.getMessage(), e);
            }
        });
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("No event name");
            return;
        }
        JSObject result = new JSObject();
        result.put("status", started ? client.logEvent(name, textParams(call.getObject("params", new JSObject()))) : "recorded");
        call.resolve(result);
    }

    private static Map<String, String> textParams(JSObject params) {
        Map<String, String> map = new HashMap<>();
        for (Iterator<String> keys = params.keys(); keys.hasNext(); ) {
            String key = keys.next();
            map.put(key, String.valueOf(params.opt(key)));
        }
        return map;
    }
}
