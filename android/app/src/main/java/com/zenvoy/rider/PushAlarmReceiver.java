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
    /** The message's id as Play services hands it over, and as the server names it in older deliveries. */
    private static final String MESSAGE_ID = "google.message_id";
    private static final String SERVER_MESSAGE_ID = "message_id";

    @Override
    public void onReceive(Context context, Intent intent) {
        String messageId = intent.getStringExtra(MESSAGE_ID);
        if (messageId == null) messageId = intent.getStringExtra(SERVER_MESSAGE_ID);
        NativeAlarm.get(context).onPushMessage(context, intent.getStringExtra(MESSAGE_TYPE), messageId);
    }
}
