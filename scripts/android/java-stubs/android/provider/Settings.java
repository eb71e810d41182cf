// Compile-time stand-in for a platform or SDK class: signatures only.
package android.provider;

public final class Settings {
    public static final String ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS";
    public static final class System {
        public static boolean canWrite(android.content.Context context) { throw new UnsupportedOperationException(); }
    }
}
