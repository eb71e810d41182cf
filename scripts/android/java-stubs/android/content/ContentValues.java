// Compile-time stand-in for a platform or SDK class: signatures only.
package android.content;

public final class ContentValues {
    public void put(String key, String value) {}
    public void put(String key, Integer value) {}
    public void put(String key, Long value) {}
    public void put(String key, Boolean value) {}
}
