package com.zenvoy.rider.alarm;

/**
 * The decisions of the one native alarm of the app. It rings for every push message that arrives
 * while the app is not in the foreground (in the foreground the app's own alarm answers it, through
 * the same player) and whenever the app's player asks for it. There is one loop however many ask,
 * and one alarm notification however many messages come.
 *
 * An alarm that nobody stops rings for {@link #RING_CAP_MILLIS} and then falls silent, its
 * notification kept. It stays silent until the rider shows up: the app in the foreground, the
 * notification dismissed, or the app stopping it while in front. Messages in that silence only
 * bring the notification back. All calls come from one thread, the app's main thread.
 */
public final class NewOrderAlarm {

    /** The longest an alarm rings unheard. */
    public static final long RING_CAP_MILLIS = 3 * 60 * 1000;

    /** What the caller is to do now. */
    public enum Answer {
        /** Start the loop; for a push message also show the alarm notification. */
        RING,
        /** Show the alarm notification, and no new sound: the loop sounds already, or the cap silenced it. */
        NOTIFY,
        /** Nothing: the loop sounds already (with its notification, for a message). */
        RINGING_ALREADY,
        /** Nothing: the app is in the foreground and sounds its own alarm. */
        LEFT_TO_THE_APP,
        /** Nothing: the cap silenced the alarm until the rider shows up. */
        SILENT_AFTER_CAP,
        /** Nothing: the broadcast carries no message (deleted messages, send events and errors). */
        NOT_A_MESSAGE,
    }

    /** The message type of a downstream message; a broadcast without one is a message too. */
    static final String MESSAGE_TYPE = "gcm";

    private boolean ringing;
    private boolean notificationShown;
    private boolean silentAfterCap;
    private long ringEndsAt;

    /** A push broadcast with this message type (its "message_type" extra, often none) has arrived. */
    public Answer onPushMessage(String messageType, boolean appInFront, long now) {
        if (messageType != null && !messageType.equals(MESSAGE_TYPE)) return Answer.NOT_A_MESSAGE;
        if (appInFront) return Answer.LEFT_TO_THE_APP;
        boolean notificationMissing = !notificationShown;
        notificationShown = true;
        if (!ringing && !silentAfterCap) {
            startRinging(now);
            return Answer.RING;
        }
        if (notificationMissing) return Answer.NOTIFY;
        return silentAfterCap ? Answer.SILENT_AFTER_CAP : Answer.RINGING_ALREADY;
    }

    /** The app's player asks for the sound. */
    public Answer onAppPlay(long now) {
        if (silentAfterCap) return Answer.SILENT_AFTER_CAP;
        if (ringing) return Answer.RINGING_ALREADY;
        startRinging(now);
        return Answer.RING;
    }

    /**
     * Ends the sound and the notification. The silence after the cap ends too, unless the app
     * stopped its player while not in front: an emptied offer list is no sign of the rider.
     */
    public void stop(StopRule rule, boolean appInFront) {
        ringing = false;
        notificationShown = false;
        if (rule != StopRule.STOPPED_BY_APP || appInFront) silentAfterCap = false;
    }

    /** The cap's timer went off; true when the loop must end now (the notification stays). */
    public boolean onCapTimer(long now) {
        if (!ringing || now < ringEndsAt) return false;
        ringing = false;
        silentAfterCap = true;
        return true;
    }

    public boolean isRinging() {
        return ringing;
    }

    /** When the loop reaches its cap, if nothing stops it first. */
    public long ringEndsAt() {
        return ringEndsAt;
    }

    private void startRinging(long now) {
        ringing = true;
        ringEndsAt = now + RING_CAP_MILLIS;
    }
}
