// Compile-time stand-in for a platform or SDK class: signatures only.
package android.content;

public abstract class Context {
    public static final int MODE_PRIVATE = 0;
    public abstract Context getApplicationContext();
    public abstract java.io.File getCacheDir();
    public abstract java.io.File getFilesDir();
    public abstract String getPackageName();
    public abstract ContentResolver getContentResolver();
    public abstract SharedPreferences getSharedPreferences(String name, int mode);
    public abstract android.content.res.Resources getResources();
    public abstract void startActivity(Intent intent);
    public final String getString(int id) { throw new UnsupportedOperationException(); }
}
