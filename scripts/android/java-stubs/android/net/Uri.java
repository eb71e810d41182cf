// Compile-time stand-in for a platform or SDK class: signatures only.
package android.net;

public abstract class Uri {
    public static Uri parse(String uriString) { throw new UnsupportedOperationException(); }
    public static Uri withAppendedPath(Uri baseUri, String pathSegment) { throw new UnsupportedOperationException(); }
    public abstract String getPath();
}
