// Compile-time stand-in for a platform or SDK class: signatures only.
package android.content;

public interface SharedPreferences {
    boolean contains(String key);
    String getString(String key, String defValue);
    Editor edit();
    interface Editor {
        Editor remove(String key);
        boolean commit();
        void apply();
    }
}
