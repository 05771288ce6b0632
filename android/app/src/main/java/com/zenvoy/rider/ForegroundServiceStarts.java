package com.zenvoy.rider;

import android.app.Service;
import android.content.Context;
import android.content.Intent;
import androidx.core.content.ContextCompat;
import com.zenvoy.rider.service.EarlyStop;

/**
 * Starts and stops one of the app's foreground services so that a stop never comes before the
 * service has called {@code startForeground}: such a stop is left to the service, which asks
 * {@link #stopAfterStartForeground()} right after that call.
 */
final class ForegroundServiceStarts {

    private final Class<? extends Service> service;
    private final EarlyStop earlyStop = new EarlyStop();

    ForegroundServiceStarts(Class<? extends Service> service) {
        this.service = service;
    }

    /** Starts the service in the foreground; throws what the system throws when it refuses. */
    void start(Context context) {
        earlyStop.startAsked();
        try {
            ContextCompat.startForegroundService(context, new Intent(context, service));
        } catch (RuntimeException refused) {
            earlyStop.startRefused();
            throw refused;
        }
    }

    void stop(Context context) {
        if (earlyStop.stopAsked()) context.stopService(new Intent(context, service));
    }

    /** For the service's onStartCommand, after startForeground or its refusal: true when it must stop itself now. */
    boolean stopAfterStartForeground() {
        return earlyStop.startCommandRan();
    }
}
