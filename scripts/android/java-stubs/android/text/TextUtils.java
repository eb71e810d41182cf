// Compile-time stand-in for a platform or SDK class: signatures only.
package android.text;

public class TextUtils {
    public enum TruncateAt { START, MIDDLE, END, MARQUEE }
}
