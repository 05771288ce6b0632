package com.zenvoy.rider;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/**
 * Google Play services hands every push message to the app as this broadcast, with or without a
 * notification part and whatever the app's state, starting the process when it is not running.
 * The Firebase SDK takes it too; this receiver only sounds the alarm. Only the holder of the
 * sending permission (Play services) can send it (see the manifest).
 */
public class PushAlarmReceiver extends BroadcastReceiver {

    /** Absent, or "gcm", for a message; other values mark deleted messages and send reports. */
    private static final String MESSAGE_TYPE = "message_type";

    @Override
    public void onReceive(Context context, Intent intent) {
        NativeAlarm.get().onPushMessage(context, intent.getStringExtra(MESSAGE_TYPE));
    }
}
