package com.velmora.runtime.ringtone;

import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Intent;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import android.webkit.MimeTypeMap;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.velmora.runtime.files.AppFiles;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Registers an audio file as the system ringtone, notification or alarm sound. From Android 10
 * on the file is copied into the shared sound folder through MediaStore; before, the web side
 * has already written it there and it is registered by its path.
 */
@CapacitorPlugin(name = "RingtoneSet")
public class RingtoneSetPlugin extends Plugin {

    @PluginMethod
    public void getPlatformSdk(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", Build.VERSION.SDK_INT);
        call.resolve(result);
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        setSound(call, SoundKind.RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        setSound(call, SoundKind.NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        setSound(call, SoundKind.ALARM);
    }

    private void setSound(PluginCall call, SoundKind kind) {
        File file;
        try {
            file = AppFiles.resolve(getContext(), call.getString("path"), kind.publicDirectory());
        } catch (IOException e) {
            call.reject(e.getMessage(), e);
            return;
        }
        String mimeType = mimeTypeOf(file, call.getString("mimeType"));
        try {
            Uri uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? copyIntoMediaStore(file, mimeType, kind)
                : registerInPlace(file, mimeType, kind);
            if (uri == null) {
                call.resolve(answer(false));
                return;
            }
            RingtoneManager.setActualDefaultRingtoneUri(getContext(), kind.ringtoneType, uri);
            call.resolve(answer(true));
        } catch (SecurityException e) {
            // Changing the default sounds needs "modify system settings"; the user grants it on
            // the settings page opened here. The system's message is passed on unchanged: the
            // web side recognises it.
            if (!Settings.System.canWrite(getContext())) openWriteSettings();
            call.reject(e.getMessage(), e);
        } catch (IOException e) {
            call.reject("Could not copy the sound: " + e.getMessage(), e);
        }
    }

    /** Android 10+: one entry per file name in the kind's folder, replaced when set again. */
    private Uri copyIntoMediaStore(File file, String mimeType, SoundKind kind) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String relativePath = kind.directory + File.separator;
        Uri uri = findEntry(resolver, collection, file.getName(), relativePath);
        if (uri == null) {
            ContentValues values = kind.flags();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, file.getName());
            values.put(MediaStore.MediaColumns.TITLE, titleOf(file));
            values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            uri = resolver.insert(collection, values);
            if (uri == null) return null;
        }
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(uri, "wt")) {
            if (out == null) throw new IOException("MediaStore gave no stream for " + uri);
            copy(in, out);
        }
        ContentValues done = kind.flags();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, done, null, null);
        return uri;
    }

    private static Uri findEntry(ContentResolver resolver, Uri collection, String name, String relativePath) {
        String[] projection = { MediaStore.MediaColumns._ID };
        String selection = MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?";
        try (Cursor cursor = resolver.query(collection, projection, selection, new String[] { name, relativePath }, null)) {
            if (cursor == null || !cursor.moveToFirst()) return null;
            return Uri.withAppendedPath(collection, String.valueOf(cursor.getLong(0)));
        }
    }

    /** Before Android 10: the file is already in the shared folder; MediaStore indexes it by path. */
    @SuppressWarnings("deprecation")
    private Uri registerInPlace(File file, String mimeType, SoundKind kind) {
        ContentResolver resolver = getContext().getContentResolver();
        String path = file.getAbsolutePath();
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(path);
        resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] { path });
        ContentValues values = kind.flags();
        values.put(MediaStore.MediaColumns.DATA, path);
        values.put(MediaStore.MediaColumns.TITLE, titleOf(file));
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.SIZE, file.length());
        return resolver.insert(collection, values);
    }

    private void openWriteSettings() {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + getContext().getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
        } catch (ActivityNotFoundException ignored) {
            // Some devices have no such page; the rejection still tells the web side.
        }
    }

    private static String mimeTypeOf(File file, String given) {
        if (given != null && !given.isEmpty()) return given;
        String name = file.getName();
        String extension = name.contains(".") ? name.substring(name.lastIndexOf('.') + 1).toLowerCase() : "";
        String guessed = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
        return guessed != null ? guessed : "audio/mpeg";
    }

    private static String titleOf(File file) {
        String name = file.getName();
        int dot = name.lastIndexOf('.');
        return dot > 0 ? name.substring(0, dot) : name;
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int n = in.read(buffer); n >= 0; n = in.read(buffer)) out.write(buffer, 0, n);
    }

    private static JSObject answer(boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        return result;
    }

    enum SoundKind {
        RINGTONE(RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES),
        NOTIFICATION(RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS),
        ALARM(RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS);

        final int ringtoneType;
        final String directory;

        SoundKind(int ringtoneType, String directory) {
            this.ringtoneType = ringtoneType;
            this.directory = directory;
        }

        @SuppressWarnings("deprecation")
        File publicDirectory() {
            return Environment.getExternalStoragePublicDirectory(directory);
        }

        /** The sound is offered only in the list of its own kind. */
        ContentValues flags() {
            ContentValues values = new ContentValues();
            values.put(MediaStore.Audio.AudioColumns.IS_RINGTONE, this == RINGTONE);
            values.put(MediaStore.Audio.AudioColumns.IS_NOTIFICATION, this == NOTIFICATION);
            values.put(MediaStore.Audio.AudioColumns.IS_ALARM, this == ALARM);
            values.put(MediaStore.Audio.AudioColumns.IS_MUSIC, false);
            return values;
        }
    }
}
