package com.zenvoy.rider;

import android.app.NotificationManager;
import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.util.Log;
import com.zenvoy.rider.alarm.NewOrderAlarm;
import com.zenvoy.rider.alarm.StopRule;

/**
 * The process's one alarm: the decisions of {@link NewOrderAlarm} carried out with the player, the
 * alarm notification and the cap's timer. Called on the main thread only.
 */
final class NativeAlarm {

    private static final String TAG = "NewOrderAlarm";
    private static NativeAlarm instance;

    private final NewOrderAlarm decisions = new NewOrderAlarm();
    private final AlarmSound sound = new AlarmSound();
    private final Handler mainThread = new Handler(Looper.getMainLooper());
    private final Runnable capTimer = this::capReached;
    private boolean appInFront;

    static NativeAlarm get() {
        if (instance == null) instance = new NativeAlarm();
        return instance;
    }

    private NativeAlarm() {}

    void onPushMessage(Context context, String messageType) {
        NewOrderAlarm.Answer answer = decisions.onPushMessage(messageType, appInFront, SystemClock.elapsedRealtime());
        Log.i(TAG, "push message: " + answer);
        Context app = context.getApplicationContext();
        if (answer == NewOrderAlarm.Answer.RING) ring(app);
        if (answer == NewOrderAlarm.Answer.RING || answer == NewOrderAlarm.Answer.NOTIFY) showNotification(app);
    }

    /** The app's player; false when the sound cannot be played. */
    boolean onAppPlay(Context context) {
        NewOrderAlarm.Answer answer = decisions.onAppPlay(SystemClock.elapsedRealtime());
        return answer != NewOrderAlarm.Answer.RING || ring(context.getApplicationContext());
    }

    void stop(Context context, StopRule rule) {
        decisions.stop(rule, appInFront);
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
            decisions.stop(StopRule.SOUND_FAILED, appInFront);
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
