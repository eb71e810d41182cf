package com.velmora.runtime.wallpaper;

import android.app.WallpaperManager;
import android.content.Intent;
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

/** Sets a picture file as home-screen, lock-screen or both wallpapers. */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;
    static final int BOTH = 3;

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        Integer location = call.getInt("location");
        int which = flagsFor(location == null ? 0 : location);
        if (which == 0) {
            call.reject("Unknown wallpaper location: " + location);
            return;
        }
        File file;
        try {
            file = AppFiles.resolve(getContext(), call.getString("path"));
        } catch (IOException e) {
            call.reject(e.getMessage(), e);
            return;
        }
        boolean goToHome = Boolean.TRUE.equals(call.getBoolean("goToHome", false));
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            call.resolve(answer(false));
            return;
        }
        try (InputStream in = new FileInputStream(file)) {
            // The system decodes and scales the picture; the id is 0 when it refused it.
            int id = manager.setStream(in, null, true, which);
            if (id != 0 && goToHome) showHomeScreen();
            call.resolve(answer(id != 0));
        } catch (IOException | SecurityException e) {
            call.reject("Wallpaper could not be set: " + e.getMessage(), e);
        }
    }

    static int flagsFor(int location) {
        switch (location) {
            case HOME_SCREEN:
                return WallpaperManager.FLAG_SYSTEM;
            case LOCK_SCREEN:
                return WallpaperManager.FLAG_LOCK;
            case BOTH:
                return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
            default:
                return 0;
        }
    }

    private void showHomeScreen() {
        Intent home = new Intent(Intent.ACTION_MAIN);
        home.addCategory(Intent.CATEGORY_HOME);
        home.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(home);
    }

    private static JSObject answer(boolean applied) {
        JSObject result = new JSObject();
        result.put("applied", applied);
        return result;
    }
}
