// Compile-time stand-in for a platform or SDK class: signatures only.
package android.os;

public class Environment {
    public static String DIRECTORY_RINGTONES = "Ringtones";
    public static String DIRECTORY_NOTIFICATIONS = "Notifications";
    public static String DIRECTORY_ALARMS = "Alarms";
    @Deprecated
    public static java.io.File getExternalStoragePublicDirectory(String type) { throw new UnsupportedOperationException(); }
}
