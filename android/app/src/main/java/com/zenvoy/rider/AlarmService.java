package com.zenvoy.rider;

import android.app.Service;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.IBinder;
import androidx.core.app.ServiceCompat;

/**
 * Keeps the process of a ringing alarm alive while the app is away, with the alarm notification as
 * its own. It runs until a stop rule stops it; after the cap it stays, silent, with the notification.
 */
public class AlarmService extends Service {

    static final ForegroundServiceStarts STARTS = new ForegroundServiceStarts(AlarmService.class);

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        ServiceCompat.startForeground(this, AlarmNotification.ID, AlarmNotification.build(this), ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);
        // Stopped while this start was on its way: the notification goes with the service.
        if (STARTS.stopAfterStartForeground()) stopSelf(startId);
        return START_NOT_STICKY;
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
