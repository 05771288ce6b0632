package com.zenvoy.rider;

import android.Manifest;
import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ServiceInfo;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Build;
import android.os.Bundle;
import android.os.IBinder;
import android.os.PowerManager;
import androidx.core.content.ContextCompat;

/**
 * The location foreground service: its ongoing notification keeps the process alive, and it
 * takes the fixes of the platform's location provider for the feed, screen on or off. A start
 * that finds no session (the process was gone meanwhile) ends the service at once: the feed
 * resumes, stored fixes first, when the app hands the session over again.
 */
public class LocationFeedService extends Service {

    static final String CHANNEL_ID = "location_tracking";
    static final ForegroundServiceStarts STARTS = new ForegroundServiceStarts(LocationFeedService.class);
    private static final int NOTIFICATION_ID = 4711;
    private static final long FIX_INTERVAL_MILLIS = 10_000;

    private LocationListener listener;
    private PowerManager.WakeLock wakeLock;

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        LocationFeedRuntime runtime = LocationFeedRuntime.of(this);
        try {
            // First, whatever follows: a service started in the foreground must show its notification.
            goForeground();
        } catch (RuntimeException refused) {
            // Android 12+ refuses a start from the background, Android 14+ one without location permission.
            STARTS.stopAfterStartForeground();
            stopSelf();
            return START_NOT_STICKY;
        }
        if (STARTS.stopAfterStartForeground()) {
            stopSelf(startId);
            return START_NOT_STICKY;
        }
        if (!runtime.hasSession() || !startFixes(runtime)) {
            stopSelf();
            return START_NOT_STICKY;
        }
        holdWakeLock();
        return START_NOT_STICKY;
    }

    @Override
    public void onDestroy() {
        if (listener != null) {
            ((LocationManager) getSystemService(Context.LOCATION_SERVICE)).removeUpdates(listener);
            listener = null;
        }
        if (wakeLock != null && wakeLock.isHeld()) wakeLock.release();
        wakeLock = null;
        super.onDestroy();
    }

    @SuppressWarnings("deprecation") // the channel-less builder, for Android 6 and 7
    private void goForeground() {
        NotificationManager notifications = (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
        Notification.Builder builder;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationChannel channel = new NotificationChannel(CHANNEL_ID, getString(R.string.location_channel_name), NotificationManager.IMPORTANCE_LOW);
            channel.setDescription(getString(R.string.location_channel_description));
            notifications.createNotificationChannel(channel);
            builder = new Notification.Builder(this, CHANNEL_ID);
        } else {
            builder = new Notification.Builder(this);
        }
        Intent openApp = getPackageManager().getLaunchIntentForPackage(getPackageName());
        if (openApp != null) builder.setContentIntent(PendingIntent.getActivity(this, 0, openApp, PendingIntent.FLAG_IMMUTABLE));
        Notification notification = builder
            .setContentTitle("Zenvoy Rider")
            .setContentText(getString(R.string.location_text))
            .setSmallIcon(getResources().getIdentifier("icon", "drawable", getPackageName()))
            .setOngoing(true)
            .build();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION);
        } else {
            startForeground(NOTIFICATION_ID, notification);
        }
    }

    /** Precise fixes from satellites where precise location is allowed, else the network's; false when neither may be asked for. */
    private boolean startFixes(LocationFeedRuntime runtime) {
        if (listener != null) return true;
        String provider;
        if (ContextCompat.checkSelfPermission(this, Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED) {
            provider = LocationManager.GPS_PROVIDER;
        } else if (ContextCompat.checkSelfPermission(this, Manifest.permission.ACCESS_COARSE_LOCATION) == PackageManager.PERMISSION_GRANTED) {
            provider = LocationManager.NETWORK_PROVIDER;
        } else {
            return false;
        }
        LocationListener fixes = new LocationListener() {
            @Override
            public void onLocationChanged(Location location) {
                runtime.fixArrived(location.getLatitude(), location.getLongitude());
            }

            // Abstract before Android 11: the feed needs none of them.
            @Override
            @SuppressWarnings("deprecation")
            public void onStatusChanged(String provider, int status, Bundle extras) {}

            @Override
            public void onProviderEnabled(String provider) {}

            @Override
            public void onProviderDisabled(String provider) {}
        };
        try {
            ((LocationManager) getSystemService(Context.LOCATION_SERVICE)).requestLocationUpdates(provider, FIX_INTERVAL_MILLIS, 0f, fixes, runtime.looper());
        } catch (RuntimeException refused) {
            return false;
        }
        listener = fixes;
        return true;
    }

    /** Keeps the processor awake between fixes, so that posts and their retries go out with the screen off. */
    private void holdWakeLock() {
        if (wakeLock != null) return;
        wakeLock = ((PowerManager) getSystemService(Context.POWER_SERVICE)).newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "zenvoy:location-feed");
        wakeLock.setReferenceCounted(false);
        wakeLock.acquire();
    }
}
