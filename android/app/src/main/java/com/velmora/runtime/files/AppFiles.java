package com.velmora.runtime.files;

import android.content.Context;
import android.net.Uri;
import java.io.File;
import java.io.IOException;

/**
 * Resolves a file named by the web side. Only files the app wrote itself are accepted (its cache
 * and files folders, plus any extra roots a caller allows), so a path cannot reach other data.
 */
public final class AppFiles {

    private AppFiles() {}

    /** Accepts a plain absolute path or a file:// address. */
    public static File resolve(Context context, String path, File... extraRoots) throws IOException {
        if (path == null || path.isEmpty()) throw new IOException("No file path given");
        String plain = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
        if (plain == null || !plain.startsWith("/")) throw new IOException("Not an absolute file path: " + path);
        File file = new File(plain).getCanonicalFile();
        if (!isInside(file, context.getCacheDir()) && !isInside(file, context.getFilesDir()) && !isInsideAny(file, extraRoots)) {
            throw new IOException("Not a file of this app: " + path);
        }
        if (!file.isFile()) throw new IOException("No file at " + path);
        return file;
    }

    private static boolean isInsideAny(File file, File[] roots) throws IOException {
        for (File root : roots) {
            if (isInside(file, root)) return true;
        }
        return false;
    }

    private static boolean isInside(File file, File root) throws IOException {
        if (root == null) return false;
        String base = root.getCanonicalPath();
        return file.getPath().startsWith(base.endsWith(File.separator) ? base : base + File.separator);
    }
}
