// Compile-time stand-in for a platform or SDK class: signatures only.
package android.content;

/** Stands in for the chain of context wrappers between Context and Activity. */
public abstract class ContextWrapperStub extends Context {
    public Context getApplicationContext() { throw new UnsupportedOperationException(); }
    public java.io.File getCacheDir() { throw new UnsupportedOperationException(); }
    public java.io.File getFilesDir() { throw new UnsupportedOperationException(); }
    public String getPackageName() { throw new UnsupportedOperationException(); }
    public ContentResolver getContentResolver() { throw new UnsupportedOperationException(); }
    public SharedPreferences getSharedPreferences(String name, int mode) { throw new UnsupportedOperationException(); }
    public android.content.res.Resources getResources() { throw new UnsupportedOperationException(); }
    public void startActivity(Intent intent) {}
}
