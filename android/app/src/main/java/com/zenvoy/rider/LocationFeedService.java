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
import android.net.ConnectivityManager;
import android.net.Network;
import android.os.Build;
import android.os.Bundle;
import android.os.IBinder;
import android.os.PowerManager;
import androidx.core.content.ContextCompat;
import com.zenvoy.rider.location.FixSources;
import com.zenvoy.rider.location.ServiceStart;
import java.util.ArrayList;
import java.util.List;

/**
 * The location foreground service: its ongoing notification keeps the process alive, and it
 * takes the fixes of the platform's location providers for the feed, screen on or off, and tells
 * the feed when the phone has a connection again. It is sticky: after the system has ended the
 * process it starts the service again, without the session, and the service then says that
 * sharing has paused until the app is opened, and ends.
 */
public class LocationFeedService extends Service {

    static final String CHANNEL_ID = "location_tracking";
    static final ForegroundServiceStarts STARTS = new ForegroundServiceStarts(LocationFeedService.class);
    static final String PAUSED_CHANNEL_ID = "location_paused";
    private static final int NOTIFICATION_ID = 4711;
    private static final int PAUSED_NOTIFICATION_ID = 4712;
    private static final long FIX_INTERVAL_MILLIS = 10_000;

    private final List<LocationListener> listeners = new ArrayList<>();
    private ConnectivityManager.NetworkCallback connection;
    private PowerManager.WakeLock wakeLock;

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        LocationFeedRuntime runtime = LocationFeedRuntime.of(this);
        ServiceStart start = ServiceStart.of(intent == null, runtime.hasSession());
        boolean inForeground;
        try {
            // First, whatever follows: a service started in the foreground must show its notification.
            goForeground();
            inForeground = true;
        } catch (RuntimeException refused) {
            // Android 12+ refuses a start from the background, Android 14+ one without location permission.
            inForeground = false;
        }
        // A stop the app asked for before this point is carried out now, after startForeground.
        if (STARTS.stopAfterStartForeground()) {
            stopSelf(startId);
            return START_NOT_STICKY;
        }
        if (start == ServiceStart.STOP_AND_SAY_PAUSED) sayPaused();
        if (start != ServiceStart.RUN || !inForeground || !startFixes(runtime)) {
            stopSelf();
            return START_NOT_STICKY;
        }
        notifications().cancel(PAUSED_NOTIFICATION_ID);
        listenForConnection(runtime);
        holdWakeLock();
        return start.restartsAfterProcessDeath() ? START_STICKY : START_NOT_STICKY;
    }

    @Override
    public void onDestroy() {
        LocationManager locations = (LocationManager) getSystemService(Context.LOCATION_SERVICE);
        for (LocationListener listener : listeners) locations.removeUpdates(listener);
        listeners.clear();
        if (connection != null) {
            ((ConnectivityManager) getSystemService(Context.CONNECTIVITY_SERVICE)).unregisterNetworkCallback(connection);
            connection = null;
        }
        if (wakeLock != null && wakeLock.isHeld()) wakeLock.release();
        wakeLock = null;
        super.onDestroy();
    }

    private NotificationManager notifications() {
        return (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
    }

    @SuppressWarnings("deprecation") // the channel-less builder, for Android 6 and 7
    private Notification.Builder notification(String channelId, int channelName, int channelDescription, int importance) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return new Notification.Builder(this);
        NotificationChannel channel = new NotificationChannel(channelId, getString(channelName), importance);
        channel.setDescription(getString(channelDescription));
        notifications().createNotificationChannel(channel);
        return new Notification.Builder(this, channelId);
    }

    /** Opens the app, as its launcher icon does. */
    private void openAppOnTap(Notification.Builder builder) {
        Intent openApp = getPackageManager().getLaunchIntentForPackage(getPackageName());
        if (openApp != null) builder.setContentIntent(PendingIntent.getActivity(this, 0, openApp, PendingIntent.FLAG_IMMUTABLE));
    }

    private int smallIcon() {
        return getResources().getIdentifier("icon", "drawable", getPackageName());
    }

    private void goForeground() {
        Notification.Builder builder = notification(CHANNEL_ID, R.string.location_channel_name, R.string.location_channel_description, NotificationManager.IMPORTANCE_LOW);
        openAppOnTap(builder);
        Notification notification = builder
            .setContentTitle("Zenvoy Rider")
            .setContentText(getString(R.string.location_text))
            .setSmallIcon(smallIcon())
            .setOngoing(true)
            .build();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION);
        } else {
            startForeground(NOTIFICATION_ID, notification);
        }
    }

    /** Positions stopped with the process: the rider hears of it, on a channel that is heard, and a tap opens the app. */
    private void sayPaused() {
        Notification.Builder builder = notification(PAUSED_CHANNEL_ID, R.string.location_paused_channel_name, R.string.location_paused_channel_description, NotificationManager.IMPORTANCE_DEFAULT);
        openAppOnTap(builder);
        notifications().notify(
            PAUSED_NOTIFICATION_ID,
            builder.setContentTitle("Zenvoy Rider").setContentText(getString(R.string.location_paused_text)).setSmallIcon(smallIcon()).setAutoCancel(true).build()
        );
    }

    /** The providers of FixSources, each with a listener of its own; false when none may be asked for. */
    private boolean startFixes(LocationFeedRuntime runtime) {
        if (!listeners.isEmpty()) return true;
        boolean precise = ContextCompat.checkSelfPermission(this, Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED;
        boolean approximate = ContextCompat.checkSelfPermission(this, Manifest.permission.ACCESS_COARSE_LOCATION) == PackageManager.PERMISSION_GRANTED;
        LocationManager locations = (LocationManager) getSystemService(Context.LOCATION_SERVICE);
        for (String provider : FixSources.toListenTo(Build.VERSION.SDK_INT, precise, approximate, locations.getAllProviders())) {
            LocationListener fixes = new LocationListener() {
                @Override
                public void onLocationChanged(Location location) {
                    runtime.fixArrived(location.getLatitude(), location.getLongitude(), location.getTime());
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
                locations.requestLocationUpdates(provider, FIX_INTERVAL_MILLIS, 0f, fixes, runtime.looper());
                listeners.add(fixes);
            } catch (RuntimeException refused) {
                // This provider is not open to the app; the others may be.
            }
        }
        return !listeners.isEmpty();
    }

    /** A waiting fix goes out as soon as the phone is back online (Android 7 and later; before that, at the feed's next try). */
    private void listenForConnection(LocationFeedRuntime runtime) {
        if (connection != null || Build.VERSION.SDK_INT < Build.VERSION_CODES.N) return;
        ConnectivityManager.NetworkCallback callback = new ConnectivityManager.NetworkCallback() {
            @Override
            public void onAvailable(Network network) {
                runtime.connectionReturned();
            }
        };
        try {
            ((ConnectivityManager) getSystemService(Context.CONNECTIVITY_SERVICE)).registerDefaultNetworkCallback(callback);
            connection = callback;
        } catch (RuntimeException refused) {
            // Then the feed's own tries carry the waiting fix.
        }
    }

    /** Keeps the processor awake between fixes, so that posts and their retries go out with the screen off. */
    private void holdWakeLock() {
        if (wakeLock != null) return;
        wakeLock = ((PowerManager) getSystemService(Context.POWER_SERVICE)).newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "zenvoy:location-feed");
        wakeLock.setReferenceCounted(false);
        wakeLock.acquire();
    }
}
