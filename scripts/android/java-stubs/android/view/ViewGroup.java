// Compile-time stand-in for a platform or SDK class: signatures only.
package android.view;

public abstract class ViewGroup extends android.view.View implements ViewParent {
    public ViewGroup(android.content.Context context) { super(context); }
    public void addView(android.view.View child) {}
    public void addView(android.view.View child, LayoutParams params) {}
    public void removeView(android.view.View view) {}
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public static final int WRAP_CONTENT = -2;
        public int width;
        public int height;
        public LayoutParams(int width, int height) {}
    }
    public static class MarginLayoutParams extends LayoutParams {
        public int leftMargin;
        public int topMargin;
        public MarginLayoutParams(int width, int height) { super(width, height); }
    }
}
