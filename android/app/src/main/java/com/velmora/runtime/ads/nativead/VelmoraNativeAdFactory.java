package com.velmora.runtime.ads.nativead;

import android.content.Context;
import android.graphics.drawable.GradientDrawable;
import android.text.TextUtils;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.Map;

/**
 * The "velmoraNativeAd" layout: icon, headline and advertiser on top, the media, the body, then
 * store, price and the call-to-action button. Text sizes and colours come from the options the
 * web side derives from the app's theme.
 */
public class VelmoraNativeAdFactory implements NativeAdFactory {

    public static final String FACTORY_ID = "velmoraNativeAd";

    @Override
    public NativeAdView createNativeAd(Context context, NativeAd ad, Map<String, Map<String, Object>> options) {
        NativeAdView adView = new NativeAdView(context);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        int pad = dp(context, 8);
        column.setPadding(pad, pad, pad, pad);

        LinearLayout header = new LinearLayout(context);
        header.setOrientation(LinearLayout.HORIZONTAL);
        header.setGravity(Gravity.CENTER_VERTICAL);
        ImageView icon = new ImageView(context);
        header.addView(icon, new LinearLayout.LayoutParams(dp(context, 40), dp(context, 40)));
        LinearLayout titles = new LinearLayout(context);
        titles.setOrientation(LinearLayout.VERTICAL);
        titles.setPadding(pad, 0, 0, 0);
        TextView headline = text(context, options.get("headlineTextStyle"), 16, 1);
        TextView advertiser = text(context, options.get("advertiserTextStyle"), 14, 1);
        titles.addView(headline);
        titles.addView(advertiser);
        header.addView(titles, new LinearLayout.LayoutParams(0, LinearLayout.LayoutParams.WRAP_CONTENT, 1));
        column.addView(header);

        MediaView media = new MediaView(context);
        LinearLayout.LayoutParams mediaParams = new LinearLayout.LayoutParams(LinearLayout.LayoutParams.MATCH_PARENT, 0, 1);
        mediaParams.topMargin = pad;
        column.addView(media, mediaParams);

        TextView body = text(context, options.get("bodyTextStyle"), 12, 2);
        column.addView(body);

        LinearLayout footer = new LinearLayout(context);
        footer.setOrientation(LinearLayout.HORIZONTAL);
        footer.setGravity(Gravity.CENTER_VERTICAL | Gravity.END);
        TextView store = text(context, options.get("storeTextStyle"), 12, 1);
        TextView price = text(context, options.get("priceTextStyle"), 12, 1);
        price.setPadding(pad, 0, pad, 0);
        Button action = new Button(context);
        styleButton(context, action, options.get("callToActionStyle"));
        footer.addView(store);
        footer.addView(price);
        footer.addView(action);
        column.addView(footer);

        adView.addView(column);
        adView.setIconView(icon);
        adView.setHeadlineView(headline);
        adView.setAdvertiserView(advertiser);
        adView.setMediaView(media);
        adView.setBodyView(body);
        adView.setStoreView(store);
        adView.setPriceView(price);
        adView.setCallToActionView(action);

        bind(headline, ad.getHeadline());
        bind(advertiser, ad.getAdvertiser());
        bind(body, ad.getBody());
        bind(store, ad.getStore());
        bind(price, ad.getPrice());
        bind(action, ad.getCallToAction());
        if (ad.getIcon() != null && ad.getIcon().getDrawable() != null) {
            icon.setImageDrawable(ad.getIcon().getDrawable());
        } else {
            icon.setVisibility(View.GONE);
        }
        if (ad.getMediaContent() != null) media.setMediaContent(ad.getMediaContent());
        adView.setNativeAd(ad);
        return adView;
    }

    private static void bind(TextView view, String value) {
        if (value == null || value.isEmpty()) {
            view.setVisibility(View.GONE);
        } else {
            view.setText(value);
            view.setVisibility(View.VISIBLE);
        }
    }

    private static TextView text(Context context, Map<String, Object> style, int defaultSize, int lines) {
        TextView view = new TextView(context);
        view.setMaxLines(lines);
        view.setEllipsize(TextUtils.TruncateAt.END);
        view.setTextSize(TypedValue.COMPLEX_UNIT_SP, number(style, "fontSize", defaultSize));
        Integer color = color(style, "color");
        if (color != null) view.setTextColor(color);
        return view;
    }

    private static void styleButton(Context context, Button button, Map<String, Object> style) {
        button.setAllCaps(false);
        button.setTextSize(TypedValue.COMPLEX_UNIT_SP, number(style, "fontSize", 13));
        Integer color = color(style, "color");
        if (color != null) button.setTextColor(color);
        Integer background = color(style, "backgroundColor");
        if (background != null) {
            GradientDrawable shape = new GradientDrawable();
            shape.setColor(background);
            shape.setCornerRadius(dp(context, 4));
            button.setBackground(shape);
        }
    }

    private static float number(Map<String, Object> style, String key, float fallback) {
        Object value = style == null ? null : style.get(key);
        return value instanceof Number ? ((Number) value).floatValue() : fallback;
    }

    /** "#" and the ARGB value in hex, leading zeros left out (so not always eight digits). */
    static Integer color(Map<String, Object> style, String key) {
        Object value = style == null ? null : style.get(key);
        if (!(value instanceof String)) return null;
        String text = (String) value;
        if (!text.startsWith("#") || text.length() < 2 || text.length() > 9) return null;
        try {
            return (int) Long.parseLong(text.substring(1), 16);
        } catch (NumberFormatException e) {
            return null;
        }
    }

    private static int dp(Context context, int value) {
        return Math.round(value * context.getResources().getDisplayMetrics().density);
    }
}
