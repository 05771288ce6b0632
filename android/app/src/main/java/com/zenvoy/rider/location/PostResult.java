package com.zenvoy.rider.location;

/** What became of one post: its outcome, and for an answer its status, body bytes and content type. */
public final class PostResult {

    public enum Outcome {
        /** A 2xx: the backend has the fix. */
        POSTED,
        /**
         * No connection, a time-out, a 5xx, 408 or 429, and an answer the poster does not take as
         * one (a redirect, which it follows nowhere, or no valid status): the fix waits.
         */
        RETRY_LATER,
        /** 401: the token is no longer good; the feed stops. */
        TOKEN_REFUSED,
        /** Any other 4xx: the backend will not take this fix, sent again or not. */
        REFUSED,
    }

    public final Outcome outcome;
    /** The answer's status, or 0 when none came (-1: an answer without a valid status). */
    public final int status;
    public final byte[] body;
    public final String contentType;

    private PostResult(Outcome outcome, int status, byte[] body, String contentType) {
        this.outcome = outcome;
        this.status = status;
        this.body = body;
        this.contentType = contentType;
    }

    public static PostResult answered(int status, byte[] body, String contentType) {
        return new PostResult(outcomeOf(status), status, body, contentType);
    }

    public static PostResult unanswered() {
        return new PostResult(Outcome.RETRY_LATER, 0, new byte[0], null);
    }

    /** An answer came, but not one that says what became of the fix (a redirect, a status out of range). */
    public boolean isUnexpectedAnswer() {
        return status != 0 && !(isSuccess(status) || (status >= 400 && status <= 599));
    }

    static Outcome outcomeOf(int status) {
        if (isSuccess(status)) return Outcome.POSTED;
        if (status == 401) return Outcome.TOKEN_REFUSED;
        if (status >= 400 && status <= 499 && status != 408 && status != 429) return Outcome.REFUSED;
        return Outcome.RETRY_LATER;
    }

    private static boolean isSuccess(int status) {
        return status >= 200 && status <= 299;
    }
}
