// Compile-time stand-in for a platform or SDK class: signatures only.
package android.provider;

public final class MediaStore {
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";
    public interface MediaColumns {
        String _ID = "_id";
        @Deprecated String DATA = "_data";
        String SIZE = "_size";
        String DISPLAY_NAME = "_display_name";
        String TITLE = "title";
        String MIME_TYPE = "mime_type";
        String RELATIVE_PATH = "relative_path";
        String IS_PENDING = "is_pending";
    }
    public static final class Audio {
        public interface AudioColumns extends MediaColumns {
            String IS_RINGTONE = "is_ringtone";
            String IS_NOTIFICATION = "is_notification";
            String IS_ALARM = "is_alarm";
            String IS_MUSIC = "is_music";
        }
        public static final class Media implements AudioColumns {
            public static android.net.Uri getContentUri(String volumeName) { throw new UnsupportedOperationException(); }
            @Deprecated
            public static android.net.Uri getContentUriForPath(String path) { throw new UnsupportedOperationException(); }
        }
    }
}
