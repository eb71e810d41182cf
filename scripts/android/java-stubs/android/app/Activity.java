// Compile-time stand-in for a platform or SDK class: signatures only.
package android.app;

public class Activity extends android.content.ContextWrapperStub {}
