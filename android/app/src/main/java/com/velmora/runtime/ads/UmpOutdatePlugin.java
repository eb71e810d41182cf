package com.velmora.runtime.ads;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Deletes the stored IAB TCF consent string once it is outdated (created over 365 days ago, or
 * unreadable), so that the messaging platform asks again on its next update. A current string
 * stays: without it the platform would ask a user who has decided at every start.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    // Where the messaging platform keeps it: the app's default shared preferences.
    static final String TC_STRING_KEY = "IABTCF_TCString";
    static final long LIFETIME_MS = 365L * 24 * 60 * 60 * 1000;
    private static final String BASE64_URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

    /** Characters 1 to 6 hold the creation time in deciseconds; -1 when unreadable. */
    static long createdMs(String tcString) {
        if (tcString == null || tcString.length() < 7) return -1;
        long deciseconds = 0;
        for (int i = 1; i < 7; i++) {
            int digit = BASE64_URL.indexOf(tcString.charAt(i));
            if (digit < 0) return -1;
            deciseconds = deciseconds * 64 + digit;
        }
        return deciseconds * 100;
    }

    static boolean isOutdated(String tcString, long nowMs) {
        long created = createdMs(tcString);
        return created < 0 || nowMs - created > LIFETIME_MS;
    }

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        SharedPreferences preferences = getContext()
            .getSharedPreferences(getContext().getPackageName() + "_preferences", Context.MODE_PRIVATE);
        String stored = preferences.getString(TC_STRING_KEY, null);
        boolean deleted =
            stored != null &&
            isOutdated(stored, System.currentTimeMillis()) &&
            preferences.edit().remove(TC_STRING_KEY).commit();
        JSObject result = new JSObject();
        result.put("value", deleted);
        call.resolve(result);
    }
}
