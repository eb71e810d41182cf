// Compile-time stand-in for a platform or SDK class: signatures only.
package android.database;

public interface Cursor extends java.io.Closeable {
    boolean moveToFirst();
    long getLong(int columnIndex);
    void close();
}
