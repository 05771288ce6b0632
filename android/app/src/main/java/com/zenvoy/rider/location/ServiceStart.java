package com.zenvoy.rider.location;

/**
 * What the location service does when it is started. The session lives in memory only, so after
 * the system has ended the process it restarts the service (as a sticky service, without an
 * intent) with no session: the service then tells the rider that sharing has paused and ends,
 * rather than stopping unseen. A start from the app without a session (a sign-out came first)
 * ends quietly.
 */
public enum ServiceStart {
    /** Take fixes and post them; restarted by the system if the process is ended. */
    RUN,
    /** End quietly. */
    STOP,
    /** Show that location sharing has paused until the app is opened, and end. */
    STOP_AND_SAY_PAUSED;

    /** `restartedBySystem`: the start came without an intent, as the system restarts a sticky service. */
    public static ServiceStart of(boolean restartedBySystem, boolean hasSession) {
        if (hasSession) return RUN;
        return restartedBySystem ? STOP_AND_SAY_PAUSED : STOP;
    }

    /** Whether the system should start the service again after ending its process. */
    public boolean restartsAfterProcessDeath() {
        return this == RUN;
    }
}
