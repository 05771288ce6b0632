package com.zenvoy.rider;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.zenvoy.rider.alarm.StopRule;

/** The app's alarm players on the native alarm's one loop. */
@CapacitorPlugin(name = "AlarmSound")
public class AlarmSoundPlugin extends Plugin {

    @PluginMethod
    public void play(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            if (NativeAlarm.get(getContext()).onAppPlay(getContext())) call.resolve();
            else call.reject("The alarm sound cannot be played");
        });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            NativeAlarm.get(getContext()).stop(getContext(), StopRule.STOPPED_BY_APP);
            call.resolve();
        });
    }
}
