package com.zenvoy.rider;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.zenvoy.rider.alarm.NotificationReach;

/**
 * Whether the new-order alarm can reach the rider ("reach": notifications allowed for the app, and
 * its alarm channel on), and the settings screen where the rider turns them on again.
 */
@CapacitorPlugin(name = "NotificationAccess")
public class NotificationAccessPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("reach", reach().wireName);
        call.resolve(answer);
    }

    @PluginMethod
    public void openSettings(PluginCall call) {
        Context context = getContext();
        String app = context.getPackageName();
        Intent screen = switch (reach().settingsPage(Build.VERSION.SDK_INT)) {
            case ALARM_CHANNEL -> new Intent(Settings.ACTION_CHANNEL_NOTIFICATION_SETTINGS)
                .putExtra(Settings.EXTRA_APP_PACKAGE, app)
                .putExtra(Settings.EXTRA_CHANNEL_ID, AlarmNotification.CHANNEL_ID);
            case APP_NOTIFICATIONS -> new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, app);
            case APP_DETAILS -> new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", app, null));
        };
        SettingsScreen.open(call, context, screen);
    }

    private NotificationReach reach() {
        Context context = getContext();
        boolean appNotificationsOn = NotificationManagerCompat.from(context).areNotificationsEnabled();
        boolean alarmChannelOn = true;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            // Made now if no alarm has made it yet, so that it is there to be looked at and turned on.
            AlarmNotification.createChannel(context);
            NotificationChannel channel = context.getSystemService(NotificationManager.class).getNotificationChannel(AlarmNotification.CHANNEL_ID);
            alarmChannelOn = channel == null || channel.getImportance() != NotificationManager.IMPORTANCE_NONE;
        }
        return NotificationReach.of(appNotificationsOn, alarmChannelOn);
    }
}
