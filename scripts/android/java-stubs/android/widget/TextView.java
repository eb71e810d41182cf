// Compile-time stand-in for a platform or SDK class: signatures only.
package android.widget;

public class TextView extends android.view.View {
    public TextView(android.content.Context context) { super(context); }
    public final void setText(CharSequence text) {}
    public void setMaxLines(int maxLines) {}
    public void setEllipsize(android.text.TextUtils.TruncateAt where) {}
    public void setTextSize(int unit, float size) {}
    public void setTextColor(int color) {}
    public void setAllCaps(boolean allCaps) {}
}
