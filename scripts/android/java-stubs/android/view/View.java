// Compile-time stand-in for a platform or SDK class: signatures only.
package android.view;

public class View {
    public static final int VISIBLE = 0;
    public static final int GONE = 8;
    public View(android.content.Context context) {}
    public final ViewParent getParent() { throw new UnsupportedOperationException(); }
    public android.content.Context getContext() { throw new UnsupportedOperationException(); }
    public android.content.res.Resources getResources() { throw new UnsupportedOperationException(); }
    public void setVisibility(int visibility) {}
    public ViewGroup.LayoutParams getLayoutParams() { throw new UnsupportedOperationException(); }
    public void setLayoutParams(ViewGroup.LayoutParams params) {}
    public final int getLeft() { throw new UnsupportedOperationException(); }
    public final int getTop() { throw new UnsupportedOperationException(); }
    public void setPadding(int left, int top, int right, int bottom) {}
    public void setClickable(boolean clickable) {}
    public void setFocusable(boolean focusable) {}
    public void setBackground(android.graphics.drawable.Drawable background) {}
}
