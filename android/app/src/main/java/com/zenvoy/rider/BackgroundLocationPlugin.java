package com.zenvoy.rider;

import android.Manifest;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * Background location ("Allow all the time"), asked for on its own: Android 11 and later ignore
 * it when it is asked for together with while-in-use location. Before Android 10 there is no
 * such permission: background location comes with while-in-use location, so that is the answer.
 */
@CapacitorPlugin(
    name = "BackgroundLocation",
    permissions = @Permission(strings = { Manifest.permission.ACCESS_BACKGROUND_LOCATION }, alias = BackgroundLocationPlugin.BACKGROUND_LOCATION)
)
public class BackgroundLocationPlugin extends Plugin {

    static final String BACKGROUND_LOCATION = "backgroundLocation";

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        resolveWith(call, currentState());
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || getPermissionState(BACKGROUND_LOCATION) == PermissionState.GRANTED) {
            resolveWith(call, currentState());
        } else {
            requestPermissionForAlias(BACKGROUND_LOCATION, call, "backgroundLocationCallback");
        }
    }

    /** The app's page in the phone's settings, where a permission refused for good can still be given. */
    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent settings = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        SettingsScreen.open(call, getContext(), settings);
    }

    @PermissionCallback
    private void backgroundLocationCallback(PluginCall call) {
        resolveWith(call, currentState());
    }

    private PermissionState currentState() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) return getPermissionState(BACKGROUND_LOCATION);
        boolean whileInUse =
            ContextCompat.checkSelfPermission(getContext(), Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED ||
            ContextCompat.checkSelfPermission(getContext(), Manifest.permission.ACCESS_COARSE_LOCATION) == PackageManager.PERMISSION_GRANTED;
        return whileInUse ? PermissionState.GRANTED : PermissionState.PROMPT;
    }

    private static void resolveWith(PluginCall call, PermissionState state) {
        JSObject answer = new JSObject();
        answer.put(BACKGROUND_LOCATION, state.toString());
        call.resolve(answer);
    }
}
