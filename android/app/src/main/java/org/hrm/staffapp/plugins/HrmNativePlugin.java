package org.hrm.staffapp.plugins;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.OutputStream;
import java.net.Inet4Address;
import java.net.InetAddress;
import java.net.NetworkInterface;
import java.util.Collections;

/** Build fields, IPv4 addresses and the shared Download folder (MediaStore, Android 10+). */
@CapacitorPlugin(name = "HrmNative")
public class HrmNativePlugin extends Plugin {

    @PluginMethod
    public void getBuildFields(PluginCall call) {
        JSObject fields = new JSObject();
        fields.put("id", Build.ID);
        fields.put("board", Build.BOARD);
        fields.put("brand", Build.BRAND);
        fields.put("device", Build.DEVICE);
        fields.put("hardware", Build.HARDWARE);
        fields.put("product", Build.PRODUCT);
        call.resolve(fields);
    }

    @PluginMethod
    public void getIpv4Addresses(PluginCall call) {
        try {
            JSArray addresses = new JSArray();
            for (NetworkInterface nif : Collections.list(NetworkInterface.getNetworkInterfaces())) {
                if (nif.isLoopback()) continue;
                for (InetAddress address : Collections.list(nif.getInetAddresses())) {
                    if (address instanceof Inet4Address && !address.isLoopbackAddress() && !address.isLinkLocalAddress()) {
                        addresses.put(address.getHostAddress());
                    }
                }
            }
            JSObject result = new JSObject();
            result.put("addresses", addresses);
            call.resolve(result);
        } catch (Exception e) {
            call.reject("Network interfaces unavailable: " + e.getMessage(), e);
        }
    }

    @PluginMethod
    public void listDownloads(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            call.unavailable("MediaStore.Downloads needs Android 10");
            return;
        }
        JSArray names = new JSArray();
        String[] projection = { MediaStore.MediaColumns.DISPLAY_NAME };
        try (Cursor cursor = getContext().getContentResolver().query(MediaStore.Downloads.EXTERNAL_CONTENT_URI, projection, null, null, null)) {
            while (cursor != null && cursor.moveToNext()) names.put(cursor.getString(0));
        } catch (Exception e) {
            call.reject("Download folder unreadable: " + e.getMessage(), e);
            return;
        }
        JSObject result = new JSObject();
        result.put("names", names);
        call.resolve(result);
    }

    @PluginMethod
    public void saveToDownloads(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            call.unavailable("MediaStore.Downloads needs Android 10");
            return;
        }
        String name = call.getString("name");
        String mimeType = call.getString("mimeType");
        String data = call.getString("data");
        // One plain file name only: nothing that could leave the Download folder.
        if (name == null || name.isEmpty() || name.equals(".") || name.equals("..") || name.contains("/") || name.contains("\\") || name.contains("\0")) {
            call.reject("'" + name + "' is not a plain file name");
            return;
        }
        if (mimeType == null || data == null) {
            call.reject("mimeType and data are required");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.NO_WRAP);
        } catch (IllegalArgumentException e) {
            call.reject("data is not Base64", e);
            return;
        }
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
        if (uri == null) {
            call.reject("The file could not be created in Download");
            return;
        }
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IllegalStateException("no output stream");
            out.write(bytes);
        } catch (Exception e) {
            resolver.delete(uri, null, null);
            call.reject("The file could not be written: " + e.getMessage(), e);
            return;
        }
        values.clear();
        values.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, values, null, null);
        // MediaStore may have renamed the file ("name (1).ext"); report the name it kept.
        String saved = name;
        try (Cursor cursor = resolver.query(uri, new String[] { MediaStore.MediaColumns.DISPLAY_NAME }, null, null, null)) {
            if (cursor != null && cursor.moveToFirst()) saved = cursor.getString(0);
        }
        File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        JSObject result = new JSObject();
        result.put("path", new File(folder, saved).getAbsolutePath());
        call.resolve(result);
    }
}
