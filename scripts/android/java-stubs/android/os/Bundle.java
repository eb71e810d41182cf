// Compile-time stand-in for a platform or SDK class: signatures only.
package android.os;

public final class Bundle {}
