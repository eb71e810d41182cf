// Compile-time stand-in for a platform or SDK class: signatures only.
package android.content.res;

public class Resources {
    public android.util.DisplayMetrics getDisplayMetrics() { throw new UnsupportedOperationException(); }
}
