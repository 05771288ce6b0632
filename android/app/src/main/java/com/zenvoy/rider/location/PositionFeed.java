package com.zenvoy.rider.location;

import java.io.IOException;

/**
 * The decisions of the native position feed. Every fix is stored first and then posted, oldest
 * first and one at a time, so a fix is neither lost nor sent twice: it leaves the store only once
 * the backend has answered it. A fix that cannot be posted now waits, and the feed tries again
 * after a pause that grows with each failure. A refused token stops the feed and forgets the
 * fixes, which no other token may post. All calls come from one thread, the scheduler's.
 */
public final class PositionFeed {

    /** What the feed tells the app. */
    public interface Listener {
        /** The backend has taken this fix. */
        void posted(Fix fix);

        /** The backend refused the token; the feed has stopped. */
        void tokenRefused(PostResult answer);
    }

    /** Runs a task on the feed's thread after a delay. */
    public interface Scheduler {
        void schedule(long delayMillis, Runnable task);
    }

    static final long FIRST_RETRY_MILLIS = 5_000;
    static final long LONGEST_RETRY_MILLIS = 60_000;

    private final UnsentFixes store;
    private final FixSender sender;
    private final Scheduler scheduler;
    private final Listener listener;
    private Session session;
    private long retryMillis = FIRST_RETRY_MILLIS;
    private boolean retryPending;
    /** Ends the retries scheduled before a stop. */
    private int generation;

    public PositionFeed(UnsentFixes store, FixSender sender, Scheduler scheduler, Listener listener) {
        this.store = store;
        this.sender = sender;
        this.scheduler = scheduler;
        this.listener = listener;
    }

    public boolean isRunning() {
        return session != null;
    }

    /** Starts posting with this session; fixes kept from before go out first. */
    public void start(Session newSession) {
        session = newSession;
        if (!retryPending) postWhatWaits();
    }

    /** A refreshed token: posts from now on carry it, the waiting ones included. */
    public void updateToken(String token) {
        if (session == null) return;
        session = session.withToken(token);
        if (!retryPending) postWhatWaits();
    }

    /** Sign-out: the session is forgotten with the fixes that only it could post. */
    public void stop() {
        session = null;
        generation++;
        retryPending = false;
        retryMillis = FIRST_RETRY_MILLIS;
        try {
            store.clear();
        } catch (IOException unwritable) {
            // Forgotten in memory; the store writes its file anew at its next change.
        }
    }

    /** A fix from the location provider; without a session it is not kept. */
    public void fixArrived(double latitude, double longitude) {
        if (session == null) return;
        try {
            store.add(latitude, longitude);
        } catch (IOException unwritable) {
            // Kept in memory all the same; the next change writes the file again.
        }
        if (!retryPending) postWhatWaits();
    }

    public int waiting() {
        return store.size();
    }

    private void postWhatWaits() {
        Fix fix;
        while (session != null && (fix = store.oldest()) != null) {
            PostResult answer = sender.post(session, fix);
            switch (answer.outcome) {
                case POSTED:
                    forget(fix);
                    retryMillis = FIRST_RETRY_MILLIS;
                    listener.posted(fix);
                    break;
                case REFUSED:
                    forget(fix);
                    break;
                case TOKEN_REFUSED:
                    stop();
                    listener.tokenRefused(answer);
                    return;
                case RETRY_LATER:
                    retryLater();
                    return;
            }
        }
    }

    private void retryLater() {
        retryPending = true;
        int scheduledIn = generation;
        long delay = retryMillis;
        retryMillis = Math.min(retryMillis * 2, LONGEST_RETRY_MILLIS);
        scheduler.schedule(delay, () -> {
            if (scheduledIn != generation) return;
            retryPending = false;
            postWhatWaits();
        });
    }

    private void forget(Fix fix) {
        try {
            store.removeOldest(fix);
        } catch (IOException unwritable) {
            // Gone from memory; the next change writes the file again.
        }
    }
}
