package com.velmora.runtime.overlay;

import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.Bridge;
import com.getcapacitor.PluginCall;

/**
 * Native views laid over the WebView at boxes the page reports. Frames come in CSS pixels, which
 * the WebView maps one to one to density-independent pixels. The layer itself takes no touches,
 * so the page under it stays usable. Views are changed on the main thread only.
 */
public final class OverlayViews {

    private final Bridge bridge;
    private FrameLayout layer;

    public OverlayViews(Bridge bridge) {
        this.bridge = bridge;
    }

    /** Adds the view, hidden until its first frame. */
    public void add(View view) {
        ensureLayer();
        view.setVisibility(View.GONE);
        layer.addView(view, new FrameLayout.LayoutParams(0, 0));
    }

    /**
     * Moves the view to the frame a plug-in call carries ("x", "y", "width", "height", "visible"),
     * on the main thread, then resolves the call. Any thread.
     */
    public void placeAsAsked(View view, PluginCall call) {
        double x = call.getDouble("x", 0.0);
        double y = call.getDouble("y", 0.0);
        double width = call.getDouble("width", 0.0);
        double height = call.getDouble("height", 0.0);
        boolean visible = Boolean.TRUE.equals(call.getBoolean("visible", false));
        bridge.executeOnMainThread(() -> {
            place(view, x, y, width, height, visible);
            call.resolve();
        });
    }

    /** Moves the view to the frame, or hides it while the page says it is covered or off screen. */
    public void place(View view, double x, double y, double width, double height, boolean visible) {
        if (layer == null || view.getParent() != layer) return;
        WebView webView = bridge.getWebView();
        float density = webView.getResources().getDisplayMetrics().density;
        int w = Math.round((float) width * density);
        int h = Math.round((float) height * density);
        if (!visible || w <= 0 || h <= 0) {
            view.setVisibility(View.GONE);
            return;
        }
        FrameLayout.LayoutParams params = (FrameLayout.LayoutParams) view.getLayoutParams();
        params.width = w;
        params.height = h;
        params.leftMargin = webView.getLeft() + Math.round((float) x * density);
        params.topMargin = webView.getTop() + Math.round((float) y * density);
        view.setLayoutParams(params);
        view.setVisibility(View.VISIBLE);
    }

    public void remove(View view) {
        ViewParent parent = view.getParent();
        if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(view);
    }

    private void ensureLayer() {
        if (layer != null) return;
        WebView webView = bridge.getWebView();
        ViewGroup host = (ViewGroup) webView.getParent();
        layer = new FrameLayout(webView.getContext());
        layer.setClickable(false);
        layer.setFocusable(false);
        host.addView(layer, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
    }
}
