package com.zenvoy.rider.location;

/** Where the feed posts and the rider's token it posts with. The token never appears in its text form. */
public final class Session {

    public final String baseUrl;
    public final String token;

    public Session(String baseUrl, String token) {
        if (baseUrl == null || baseUrl.isEmpty()) throw new IllegalArgumentException("The base URL is missing");
        if (token == null || token.isEmpty()) throw new IllegalArgumentException("The token is missing");
        this.baseUrl = baseUrl;
        this.token = token;
    }

    public Session withToken(String newToken) {
        return new Session(baseUrl, newToken);
    }

    @Override
    public String toString() {
        return "Session at " + baseUrl;
    }
}
