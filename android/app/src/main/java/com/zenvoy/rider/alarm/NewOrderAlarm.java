package com.zenvoy.rider.alarm;

/**
 * The decisions of the one native alarm of the app. It rings for every new push message that
 * arrives while the app is not in the foreground (in the foreground the app's own alarm answers it,
 * through the same player) and whenever the app's player asks for it. There is one loop however
 * many ask, and one alarm notification however many messages come.
 *
 * Each new message and each play of the app starts a ring of its own: the loop goes on (or starts
 * again) for {@link #RING_CAP_MILLIS} from then, and falls silent if nobody stops it by that time,
 * its notification kept, so that a forgotten phone does not ring all night. The cap ends only that
 * ring: the next new message rings again. A message delivered again (an id already seen) rings no
 * second time. All calls come from one thread, the app's main thread.
 */
public final class NewOrderAlarm {

    /** The longest a ring sounds unheard. */
    public static final long RING_CAP_MILLIS = 3 * 60 * 1000;

    /** How many of the newest message ids are kept to know a message delivered again. */
    public static final int MESSAGE_IDS_KEPT = 500;

    /** What the caller is to do with a push broadcast. */
    public enum Answer {
        /** Ring (start the loop, or keep it, with a cap from now) and show the alarm notification. */
        RING,
        /** Nothing: the app is in the foreground and sounds its own alarm. */
        LEFT_TO_THE_APP,
        /** Nothing: this message was seen before, and its ring came then. */
        DELIVERED_AGAIN,
        /** Nothing: the broadcast carries no message (deleted messages, send events and errors). */
        NOT_A_MESSAGE,
    }

    /** The message type of a downstream message; a broadcast without one is a message too. */
    static final String MESSAGE_TYPE = "gcm";

    private final SeenMessageIds seenMessages;
    private boolean ringing;
    private long ringEndsAt;

    public NewOrderAlarm(SeenMessageIds seenMessages) {
        this.seenMessages = seenMessages;
    }

    /**
     * A push broadcast with this message type (its "message_type" extra, often none) and message id
     * (null when it has none, and then it cannot be told from a new one) has arrived.
     */
    public Answer onPushMessage(String messageType, String messageId, boolean appInFront, long now) {
        if (messageType != null && !messageType.equals(MESSAGE_TYPE)) return Answer.NOT_A_MESSAGE;
        // Noted in front too: a message delivered again once the app has gone away is no new order.
        if (messageId != null && !seenMessages.firstSeen(messageId)) return Answer.DELIVERED_AGAIN;
        if (appInFront) return Answer.LEFT_TO_THE_APP;
        startRinging(now);
        return Answer.RING;
    }

    /** The app's player asks for the sound (a new message or offer the app has seen): a ring of its own. */
    public void onAppPlay(long now) {
        startRinging(now);
    }

    /** Ends the sound (the caller ends the notification). */
    public void stop() {
        ringing = false;
    }

    /** The cap's timer went off; true when the loop must end now (the notification stays). */
    public boolean onCapTimer(long now) {
        if (!ringing || now < ringEndsAt) return false;
        ringing = false;
        return true;
    }

    public boolean isRinging() {
        return ringing;
    }

    /** When the loop reaches its cap, if nothing stops or renews it first. */
    public long ringEndsAt() {
        return ringEndsAt;
    }

    private void startRinging(long now) {
        ringing = true;
        ringEndsAt = now + RING_CAP_MILLIS;
    }
}
