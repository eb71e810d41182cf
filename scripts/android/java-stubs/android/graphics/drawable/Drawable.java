// Compile-time stand-in for a platform or SDK class: signatures only.
package android.graphics.drawable;

public abstract class Drawable {}
