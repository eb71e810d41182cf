package com.velmora.runtime.ads;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.MobileAds;
import com.google.android.gms.ads.RequestConfiguration;
import com.google.android.gms.ads.initialization.AdapterStatus;
import com.google.android.gms.ads.initialization.InitializationStatus;
import com.google.android.ump.ConsentForm;
import com.google.android.ump.ConsentInformation;
import com.google.android.ump.UserMessagingPlatform;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicInteger;
import org.json.JSONException;

/** The parts of the Google ads SDK and its messaging platform that the AdMob plug-in leaves out. */
@CapacitorPlugin(name = "VelmoraGoogleAds")
public class VelmoraGoogleAdsPlugin extends Plugin {

    private final Map<String, ConsentForm> forms = new ConcurrentHashMap<>();
    private final AtomicInteger nextFormId = new AtomicInteger();

    @PluginMethod
    public void getAdapterStatuses(PluginCall call) {
        InitializationStatus status = MobileAds.getInitializationStatus();
        JSArray adapters = new JSArray();
        if (status != null) {
            for (Map.Entry<String, AdapterStatus> entry : status.getAdapterStatusMap().entrySet()) {
                JSObject adapter = new JSObject();
                adapter.put("name", entry.getKey());
                adapter.put("description", entry.getValue().getDescription());
                adapters.put(adapter);
            }
        }
        JSObject result = new JSObject();
        result.put("adapters", adapters);
        call.resolve(result);
    }

    @PluginMethod
    public void setRequestConfiguration(PluginCall call) {
        RequestConfiguration.Builder builder = MobileAds.getRequestConfiguration().toBuilder();
        String rating = call.getString("maxAdContentRating", "");
        builder.setMaxAdContentRating(rating.isEmpty() ? RequestConfiguration.MAX_AD_CONTENT_RATING_UNSPECIFIED : rating);
        builder.setTagForChildDirectedTreatment(
            tag(
                call.getString("tagForChildDirectedTreatment"),
                RequestConfiguration.TAG_FOR_CHILD_DIRECTED_TREATMENT_TRUE,
                RequestConfiguration.TAG_FOR_CHILD_DIRECTED_TREATMENT_FALSE,
                RequestConfiguration.TAG_FOR_CHILD_DIRECTED_TREATMENT_UNSPECIFIED
            )
        );
        builder.setTagForUnderAgeOfConsent(
            tag(
                call.getString("tagForUnderAgeOfConsent"),
                RequestConfiguration.TAG_FOR_UNDER_AGE_OF_CONSENT_TRUE,
                RequestConfiguration.TAG_FOR_UNDER_AGE_OF_CONSENT_FALSE,
                RequestConfiguration.TAG_FOR_UNDER_AGE_OF_CONSENT_UNSPECIFIED
            )
        );
        List<String> testDevices;
        try {
            testDevices = call.getArray("testDeviceIds", new JSArray()).toList();
        } catch (JSONException e) {
            call.reject("testDeviceIds must be a list of texts", e);
            return;
        }
        builder.setTestDeviceIds(testDevices);
        MobileAds.setRequestConfiguration(builder.build());
        call.resolve();
    }

    @PluginMethod
    public void loadConsentForm(PluginCall call) {
        // The messaging platform expects its calls on the main thread.
        getBridge().executeOnMainThread(() ->
            UserMessagingPlatform.loadConsentForm(
                getContext(),
                form -> {
                    String formId = String.valueOf(nextFormId.incrementAndGet());
                    forms.put(formId, form);
                    JSObject result = new JSObject();
                    result.put("formId", formId);
                    call.resolve(result);
                },
                error -> call.reject(error.getMessage(), String.valueOf(error.getErrorCode()))
            )
        );
    }

    @PluginMethod
    public void getConsentStatus(PluginCall call) {
        JSObject result = new JSObject();
        result.put("status", statusName(UserMessagingPlatform.getConsentInformation(getContext()).getConsentStatus()));
        call.resolve(result);
    }

    @PluginMethod
    public void showConsentForm(PluginCall call) {
        ConsentForm form = forms.remove(call.getString("formId", ""));
        if (form == null) {
            call.reject("No loaded consent form with that id");
            return;
        }
        getBridge().executeOnMainThread(() ->
            form.show(getActivity(), error -> {
                JSObject result = new JSObject();
                if (error != null) result.put("error", error.getMessage());
                call.resolve(result);
            })
        );
    }

    private static int tag(String value, int yes, int no, int unspecified) {
        if ("yes".equals(value)) return yes;
        if ("no".equals(value)) return no;
        return unspecified;
    }

    private static String statusName(int status) {
        switch (status) {
            case ConsentInformation.ConsentStatus.REQUIRED:
                return "REQUIRED";
            case ConsentInformation.ConsentStatus.NOT_REQUIRED:
                return "NOT_REQUIRED";
            case ConsentInformation.ConsentStatus.OBTAINED:
                return "OBTAINED";
            default:
                return "UNKNOWN";
        }
    }
}
