package com.zenvoy.rider;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import androidx.core.app.NotificationCompat;

/**
 * The one notification of a ringing alarm, on a channel of its own: high importance, so that it
 * shows on top, and no sound, because the alarm's loop is the sound (the new-orders channel would
 * play its own over it). A tap opens the app, which stops the alarm; swiping it away or its Stop
 * action stops it where the app is not opened.
 */
final class AlarmNotification {

    static final String CHANNEL_ID = "new_order_alarm";
    static final int ID = 7_301;

    private AlarmNotification() {}

    static Notification build(Context context) {
        createChannel(context);
        Intent openApp = new Intent(context, MainActivity.class).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        PendingIntent tap = PendingIntent.getActivity(context, 0, openApp, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
        PendingIntent stop = PendingIntent.getBroadcast(context, 0, new Intent(context, AlarmStopReceiver.class), PendingIntent.FLAG_IMMUTABLE);
        return new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(R.drawable.icon)
            .setContentTitle(context.getString(R.string.alarm_title))
            .setContentText(context.getString(R.string.alarm_text))
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setCategory(NotificationCompat.CATEGORY_ALARM)
            .setContentIntent(tap)
            .setDeleteIntent(stop)
            .addAction(R.drawable.icon, context.getString(R.string.alarm_stop), stop)
            .setAutoCancel(true)
            .setOnlyAlertOnce(true)
            .build();
    }

    /** Creates the channel, or renames it to the phone's language; its sound and importance stay as first made. */
    static void createChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, context.getString(R.string.alarm_channel_name), NotificationManager.IMPORTANCE_HIGH);
        channel.setDescription(context.getString(R.string.alarm_channel_description));
        channel.setSound(null, null);
        channel.enableVibration(true);
        context.getSystemService(NotificationManager.class).createNotificationChannel(channel);
    }
}
