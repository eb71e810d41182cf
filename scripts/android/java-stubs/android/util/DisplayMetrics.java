// Compile-time stand-in for a platform or SDK class: signatures only.
package android.util;

public class DisplayMetrics {
    public float density;
}
