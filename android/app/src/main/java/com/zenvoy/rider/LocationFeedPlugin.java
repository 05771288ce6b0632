package com.zenvoy.rider;

import android.Manifest;
import android.content.Context;
import android.content.pm.PackageManager;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.zenvoy.rider.location.Fix;
import com.zenvoy.rider.location.PostResult;
import com.zenvoy.rider.location.Session;
import java.nio.charset.StandardCharsets;

/**
 * The app's side of the native position feed: "start" hands over the base URL and the token and
 * starts the location service, "updateToken" replaces the token, "stop" forgets the session and
 * ends the service. Events: "positionPosted" after every fix the backend took, and "tokenRefused"
 * when it refused the token and the feed stopped. The token is never logged or stored.
 */
@CapacitorPlugin(name = "LocationFeed")
public class LocationFeedPlugin extends Plugin implements LocationFeedRuntime.Events {

    private LocationFeedRuntime runtime;

    @Override
    public void load() {
        runtime = LocationFeedRuntime.of(getContext());
        runtime.listen(this);
    }

    @Override
    protected void handleOnDestroy() {
        runtime.forget(this);
    }

    @PluginMethod
    public void start(PluginCall call) {
        Session session;
        try {
            session = new Session(call.getString("baseUrl"), call.getString("token"));
        } catch (IllegalArgumentException missing) {
            call.reject(missing.getMessage(), "INVALID_SESSION");
            return;
        }
        Context context = getContext();
        if (
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_FINE_LOCATION) != PackageManager.PERMISSION_GRANTED &&
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_COARSE_LOCATION) != PackageManager.PERMISSION_GRANTED
        ) {
            call.reject("Location permission is required to start the location service", "PERMISSION_DENIED");
            return;
        }
        runtime.start(session);
        try {
            LocationFeedService.STARTS.start(context);
        } catch (RuntimeException refused) {
            // Not a sign-out: the waiting fix stays for the next start.
            runtime.pause();
            call.reject(String.valueOf(refused.getMessage()), "START_FAILED");
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void updateToken(PluginCall call) {
        String token = call.getString("token");
        if (token == null || token.isEmpty()) {
            call.reject("The token is missing", "INVALID_SESSION");
            return;
        }
        runtime.updateToken(token);
        call.resolve();
    }

    @PluginMethod
    public void stop(PluginCall call) {
        runtime.stop();
        LocationFeedService.STARTS.stop(getContext());
        call.resolve();
    }

    @Override
    public void posted(Fix fix) {
        JSObject position = new JSObject();
        position.put("sequence", fix.sequence);
        position.put("latitude", fix.latitude);
        position.put("longitude", fix.longitude);
        getBridge().executeOnMainThread(() -> notifyListeners("positionPosted", position));
    }

    @Override
    public void tokenRefused(PostResult answer) {
        JSObject refusal = new JSObject();
        refusal.put("status", answer.status);
        // One character per byte: the app decodes the body by its content type.
        refusal.put("body", new String(answer.body, StandardCharsets.ISO_8859_1));
        if (answer.contentType != null) refusal.put("contentType", answer.contentType);
        getBridge().executeOnMainThread(() -> notifyListeners("tokenRefused", refusal, true));
    }
}
