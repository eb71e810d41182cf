// Compile-time stand-in for a platform or SDK class: signatures only.
package android.widget;

public class ImageView extends android.view.View {
    public ImageView(android.content.Context context) { super(context); }
    public void setImageDrawable(android.graphics.drawable.Drawable drawable) {}
}
