// Compile-time stand-in for a platform or SDK class: signatures only.
package android.webkit;

public class WebView extends android.widget.FrameLayout {
    public WebView(android.content.Context context) { super(context); }
}
