package com.zenvoy.rider;

import android.content.Context;
import android.content.Intent;
import android.os.PowerManager;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Battery optimisation, which lets the phone stop the app in the background despite its location
 * service: whether the app is exempt from it, and the system's screen where the rider can exempt it.
 */
@CapacitorPlugin(name = "BatteryOptimization")
public class BatteryOptimizationPlugin extends Plugin {

    @PluginMethod
    public void isExempt(PluginCall call) {
        PowerManager power = (PowerManager) getContext().getSystemService(Context.POWER_SERVICE);
        JSObject answer = new JSObject();
        answer.put("exempt", power.isIgnoringBatteryOptimizations(getContext().getPackageName()));
        call.resolve(answer);
    }

    @PluginMethod
    public void openSettings(PluginCall call) {
        SettingsScreen.open(call, getContext(), new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS));
    }
}
