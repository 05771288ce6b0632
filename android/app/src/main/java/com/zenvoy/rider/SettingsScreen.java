package com.zenvoy.rider;

import android.content.Context;
import android.content.Intent;
import com.getcapacitor.PluginCall;

/** Opens a screen of the phone's settings for a plugin call: resolved, or rejected where the phone has no such screen. */
final class SettingsScreen {

    private SettingsScreen() {}

    static void open(PluginCall call, Context context, Intent screen) {
        screen.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(screen);
        } catch (RuntimeException noSuchScreen) {
            call.reject(String.valueOf(noSuchScreen.getMessage()), "UNAVAILABLE");
            return;
        }
        call.resolve();
    }
}
