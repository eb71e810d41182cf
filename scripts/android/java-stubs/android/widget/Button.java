// Compile-time stand-in for a platform or SDK class: signatures only.
package android.widget;

public class Button extends TextView {
    public Button(android.content.Context context) { super(context); }
}
