package com.zenvoy.rider.location;

/**
 * One position fix of the feed: numbered in the order the feed kept it, with the time the
 * location provider took it (milliseconds since 1970, UTC). Only a point on the globe makes a
 * fix: the latitude within ±90, the longitude within ±180, both finite.
 */
public final class Fix {

    public final long sequence;
    public final double latitude;
    public final double longitude;
    public final long timeMillis;

    public Fix(long sequence, double latitude, double longitude, long timeMillis) {
        if (!isOnTheGlobe(latitude, longitude)) throw new IllegalArgumentException("Not a point on the globe: " + latitude + ", " + longitude);
        this.sequence = sequence;
        this.latitude = latitude;
        this.longitude = longitude;
        this.timeMillis = timeMillis;
    }

    /** False for NaN and the infinities too: no comparison holds for NaN. */
    public static boolean isOnTheGlobe(double latitude, double longitude) {
        return latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180;
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof Fix)) return false;
        Fix fix = (Fix) other;
        return (
            sequence == fix.sequence &&
            timeMillis == fix.timeMillis &&
            Double.compare(latitude, fix.latitude) == 0 &&
            Double.compare(longitude, fix.longitude) == 0
        );
    }

    @Override
    public int hashCode() {
        return Long.hashCode(sequence);
    }

    @Override
    public String toString() {
        return "Fix " + sequence + " (" + DecimalText.of(latitude) + ", " + DecimalText.of(longitude) + ") at " + timeMillis;
    }
}
