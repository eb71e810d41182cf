// Compile-time stand-in for a platform or SDK class: signatures only.
package android.content;

public class Intent {
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String CATEGORY_HOME = "android.intent.category.HOME";
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public Intent(String action) {}
    public Intent(String action, android.net.Uri uri) {}
    public Intent addCategory(String category) { throw new UnsupportedOperationException(); }
    public Intent setFlags(int flags) { throw new UnsupportedOperationException(); }
    public Intent addFlags(int flags) { throw new UnsupportedOperationException(); }
}
