package com.zenvoy.rider.location;

/** What became of one post: its outcome, and for an answer its status, body bytes and content type. */
public final class PostResult {

    public enum Outcome {
        /** Status below 400: the backend has the fix. */
        POSTED,
        /** No connection, a time-out, a 5xx, 408 or 429: the fix is kept and posted again later. */
        RETRY_LATER,
        /** 401: the token is no longer good; the feed stops. */
        TOKEN_REFUSED,
        /** Any other 4xx: the backend will not take this fix, sent again or not. */
        REFUSED,
    }

    public final Outcome outcome;
    /** The answer's status, or 0 when none came. */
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

    static Outcome outcomeOf(int status) {
        if (status < 400) return Outcome.POSTED;
        if (status == 401) return Outcome.TOKEN_REFUSED;
        if (status >= 500 || status == 408 || status == 429) return Outcome.RETRY_LATER;
        return Outcome.REFUSED;
    }
}
