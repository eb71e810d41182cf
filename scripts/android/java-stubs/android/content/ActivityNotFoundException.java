// Compile-time stand-in for a platform or SDK class: signatures only.
package android.content;

public class ActivityNotFoundException extends RuntimeException {}
