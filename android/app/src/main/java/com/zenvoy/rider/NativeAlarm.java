package com.zenvoy.rider;

import android.app.NotificationManager;
import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.util.Log;
import com.zenvoy.rider.alarm.NewOrderAlarm;
import com.zenvoy.rider.alarm.SeenMessageIds;
import com.zenvoy.rider.alarm.StopRule;
import java.io.File;

/**
 * The process's one alarm: the decisions of {@link NewOrderAlarm} carried out with the player, the
 * alarm notification and the cap's timer. Called on the main thread only.
 */
final class NativeAlarm {

    private static final String TAG = "NewOrderAlarm";
    private static NativeAlarm instance;

    private final NewOrderAlarm decisions;
    private final AlarmSound sound = new AlarmSound();
    private final Handler mainThread = new Handler(Looper.getMainLooper());
    private final Runnable capTimer = this::capReached;
    private boolean appInFront;

    static NativeAlarm get(Context context) {
        if (instance == null) instance = new NativeAlarm(context.getApplicationContext());
        return instance;
    }

    private NativeAlarm(Context app) {
        // Not backed up: the ids belong to this phone's deliveries.
        File seen = new File(app.getNoBackupFilesDir(), "seen-push-messages");
        decisions = new NewOrderAlarm(new SeenMessageIds(seen, NewOrderAlarm.MESSAGE_IDS_KEPT));
    }

    void onPushMessage(Context context, String messageType, String messageId) {
        NewOrderAlarm.Answer answer = decisions.onPushMessage(messageType, messageId, appInFront, SystemClock.elapsedRealtime());
        Log.i(TAG, "push message: " + answer);
        if (answer != NewOrderAlarm.Answer.RING) return;
        Context app = context.getApplicationContext();
        ring(app);
        // Also when the sound fails: the notification still tells of the order.
        showNotification(app);
    }

    /** The app's player; false when the sound cannot be played. */
    boolean onAppPlay(Context context) {
        decisions.onAppPlay(SystemClock.elapsedRealtime());
        return ring(context.getApplicationContext());
    }

    void stop(Context context, StopRule rule) {
        Log.i(TAG, "stopped: " + rule);
        decisions.stop();
        mainThread.removeCallbacks(capTimer);
        sound.stop();
        Context app = context.getApplicationContext();
        AlarmService.STARTS.stop(app);
        app.getSystemService(NotificationManager.class).cancel(AlarmNotification.ID);
    }

    void appCameToFront(Context context) {
        appInFront = true;
        stop(context, StopRule.APP_IN_FRONT);
    }

    void appWentAway() {
        appInFront = false;
    }

    private boolean ring(Context app) {
        if (!sound.start(app)) {
            Log.w(TAG, "the alarm sound cannot be played");
            decisions.stop();
            return false;
        }
        mainThread.removeCallbacks(capTimer);
        mainThread.postDelayed(capTimer, decisions.ringEndsAt() - SystemClock.elapsedRealtime());
        return true;
    }

    private void capReached() {
        if (decisions.onCapTimer(SystemClock.elapsedRealtime())) sound.stop();
    }

    private void showNotification(Context app) {
        try {
            AlarmService.STARTS.start(app);
        } catch (IllegalStateException refused) {
            // Android 12 and later start a service from the background only for a high-priority
            // message: the notification is shown without it, and the loop lasts as the process does.
            Log.w(TAG, "alarm service refused: " + refused.getMessage());
            app.getSystemService(NotificationManager.class).notify(AlarmNotification.ID, AlarmNotification.build(app));
        }
    }
}
