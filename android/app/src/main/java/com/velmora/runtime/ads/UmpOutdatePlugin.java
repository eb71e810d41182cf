package com.velmora.runtime.ads;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Deletes the stored IAB TCF consent string, so that the messaging platform evaluates consent
 * afresh on its next update.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    // Where the messaging platform keeps it: the app's default shared preferences.
    static final String TC_STRING_KEY = "IABTCF_TCString";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        SharedPreferences preferences = getContext()
            .getSharedPreferences(getContext().getPackageName() + "_preferences", Context.MODE_PRIVATE);
        boolean deleted = preferences.contains(TC_STRING_KEY) && preferences.edit().remove(TC_STRING_KEY).commit();
        JSObject result = new JSObject();
        result.put("value", deleted);
        call.resolve(result);
    }
}
