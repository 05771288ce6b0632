package com.zenvoy.rider;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import io.capawesome.capacitorjs.plugins.firebase.messaging.FirebaseMessagingPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge is built.
        registerPlugin(BackgroundLocationPlugin.class);
        registerPlugin(LocationFeedPlugin.class);
        registerPlugin(AlarmSoundPlugin.class);
        registerPlugin(BatteryOptimizationPlugin.class);
        registerPlugin(NotificationAccessPlugin.class);
        // The push plugin keeps the last message that came while there was no app to take it, and
        // hands it to the app's foreground listeners at start; the native alarm has answered it.
        FirebaseMessagingPlugin.lastRemoteMessage = null;
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onStart() {
        super.onStart();
        NativeAlarm.get(this).appCameToFront(this);
    }

    @Override
    public void onStop() {
        NativeAlarm.get(this).appWentAway();
        super.onStop();
    }
}
