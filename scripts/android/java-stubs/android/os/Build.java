// Compile-time stand-in for a platform or SDK class: signatures only.
package android.os;

public class Build {
    public static class VERSION {
        public static final int SDK_INT = 0;
    }
    public static class VERSION_CODES {
        public static final int M = 23;
        public static final int Q = 29;
    }
}
