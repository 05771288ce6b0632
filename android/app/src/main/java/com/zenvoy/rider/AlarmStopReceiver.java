package com.zenvoy.rider;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import com.zenvoy.rider.alarm.StopRule;

/** The alarm notification swiped away, or its Stop action. */
public class AlarmStopReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        NativeAlarm.get(context).stop(context, StopRule.NOTIFICATION_DISMISSED);
    }
}
