package com.zenvoy.rider.service;

/**
 * The starts and stops of one foreground service. A service started with
 * {@code startForegroundService} must reach {@code startForeground}; stopping it before its
 * {@code onStartCommand} has run makes the system end the app. So a stop asked while a start is on
 * its way is kept, and the service carries it out right after {@code startForeground}. A start asked
 * after the stop wins over it. Calls may come from any thread.
 */
public final class EarlyStop {

    private int startsOnTheirWay;
    private boolean stopWanted;

    /** The app is about to ask for a start. */
    public synchronized void startAsked() {
        startsOnTheirWay++;
        stopWanted = false;
    }

    /** The system refused that start at once: no {@code onStartCommand} follows. */
    public synchronized void startRefused() {
        if (startsOnTheirWay > 0) startsOnTheirWay--;
    }

    /** The app wants the service gone; true when it may be stopped now, false when the service stops itself. */
    public synchronized boolean stopAsked() {
        if (startsOnTheirWay == 0) return true;
        stopWanted = true;
        return false;
    }

    /**
     * The service's {@code onStartCommand} has called {@code startForeground} (or was refused it);
     * true when the service must stop itself now.
     */
    public synchronized boolean startCommandRan() {
        // A start the system made of its own (a restart) was never counted.
        if (startsOnTheirWay > 0) startsOnTheirWay--;
        if (!stopWanted || startsOnTheirWay > 0) return false;
        stopWanted = false;
        return true;
    }
}
