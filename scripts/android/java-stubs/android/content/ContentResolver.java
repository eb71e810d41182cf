// Compile-time stand-in for a platform or SDK class: signatures only.
package android.content;

public abstract class ContentResolver {
    public final android.net.Uri insert(android.net.Uri url, ContentValues values) { throw new UnsupportedOperationException(); }
    public final int update(android.net.Uri uri, ContentValues values, String where, String[] selectionArgs) { throw new UnsupportedOperationException(); }
    public final int delete(android.net.Uri url, String where, String[] selectionArgs) { throw new UnsupportedOperationException(); }
    public final android.database.Cursor query(android.net.Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) { throw new UnsupportedOperationException(); }
    public final java.io.OutputStream openOutputStream(android.net.Uri uri, String mode) throws java.io.FileNotFoundException { throw new UnsupportedOperationException(); }
}
