// Compile-time stand-in for a platform or SDK class: signatures only.
package android.util;

public class TypedValue {
    public static final int COMPLEX_UNIT_SP = 2;
}
