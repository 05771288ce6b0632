package com.zenvoy.rider.location;

import java.io.IOException;

/**
 * The decisions of the native position feed. The backend reads every post as where the rider is
 * now, so the feed posts only the newest fix: one that arrives while the backend cannot be
 * reached waits in place of the one before it (in a file, across restarts), and goes out as soon
 * as posting works again, when the connection returns or at the next try, after a pause that
 * grows with each failure. A refused token stops the feed and forgets the waiting fix, which no
 * other token may post. All calls come from one thread, the scheduler's.
 */
public final class PositionFeed {

    /** What the feed tells the app. */
    public interface Listener {
        /** The backend has taken this fix. */
        void posted(Fix fix);

        /** The backend refused the token; the feed has stopped. */
        void tokenRefused(PostResult answer);

        /** An answer that says nothing of the fix (a redirect, no valid status): the fix waits. */
        void unexpectedAnswer(PostResult answer);
    }

    /** Runs a task on the feed's thread after a delay. */
    public interface Scheduler {
        void schedule(long delayMillis, Runnable task);
    }

    static final long FIRST_RETRY_MILLIS = 5_000;
    static final long LONGEST_RETRY_MILLIS = 60_000;

    private final WaitingFix store;
    private final FixSender sender;
    private final Scheduler scheduler;
    private final Listener listener;
    private Session session;
    private long retryMillis = FIRST_RETRY_MILLIS;
    private boolean retryPending;
    /** Ends the retries scheduled before a pause, a stop or a returned connection. */
    private int generation;

    public PositionFeed(WaitingFix store, FixSender sender, Scheduler scheduler, Listener listener) {
        this.store = store;
        this.sender = sender;
        this.scheduler = scheduler;
        this.listener = listener;
    }

    public boolean isRunning() {
        return session != null;
    }

    /** Starts posting with this session; a fix kept from before goes out first. */
    public void start(Session newSession) {
        session = newSession;
        if (!retryPending) postWhatWaits();
    }

    /** A refreshed token: posts from now on carry it, the waiting one's included. */
    public void updateToken(String token) {
        if (session == null) return;
        session = session.withToken(token);
        if (!retryPending) postWhatWaits();
    }

    /** The service could not run: the session is let go, and the waiting fix stays for the next start. */
    public void pause() {
        session = null;
        endRetries();
    }

    /** Sign-out: the session is forgotten with the fix that only it could post. */
    public void stop() {
        pause();
        try {
            store.clear();
        } catch (IOException unwritable) {
            // Forgotten in memory; the store writes its file anew at its next change.
        }
    }

    /** The phone has a connection again: the waiting fix goes out now rather than at the next try. */
    public void connectionReturned() {
        if (session == null) return;
        endRetries();
        postWhatWaits();
    }

    /**
     * A fix from the location provider, taken at `timeMillis`. Without a session, off the globe,
     * or no newer than the waiting fix or the last one posted, it is not kept.
     */
    public void fixArrived(double latitude, double longitude, long timeMillis) {
        if (session == null) return;
        try {
            if (store.offer(latitude, longitude, timeMillis) == null) return;
        } catch (IOException unwritable) {
            // Kept in memory all the same; the next change writes the file again.
        }
        if (!retryPending) postWhatWaits();
    }

    /** The fix that waits to be posted, or null. */
    public Fix waiting() {
        return store.waiting();
    }

    private void postWhatWaits() {
        while (session != null) {
            Fix fix = store.waiting();
            if (fix == null) return;
            PostResult answer = sender.post(session, fix);
            switch (answer.outcome) {
                case POSTED:
                    changeStore(() -> store.posted(fix));
                    retryMillis = FIRST_RETRY_MILLIS;
                    listener.posted(fix);
                    break;
                case REFUSED:
                    changeStore(() -> store.refused(fix));
                    break;
                case TOKEN_REFUSED:
                    stop();
                    listener.tokenRefused(answer);
                    return;
                case RETRY_LATER:
                    if (answer.isUnexpectedAnswer()) listener.unexpectedAnswer(answer);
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

    private void endRetries() {
        generation++;
        retryPending = false;
        retryMillis = FIRST_RETRY_MILLIS;
    }

    private interface StoreChange {
        void run() throws IOException;
    }

    private static void changeStore(StoreChange change) {
        try {
            change.run();
        } catch (IOException unwritable) {
            // Changed in memory; the next change writes the file again.
        }
    }
}
