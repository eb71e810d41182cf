// Compile-time stand-in for a platform or SDK class: signatures only.
package android.view;

public interface ViewParent {}
