package com.zenvoy.rider.location;

/** One position fix of the feed, numbered in the order it was taken. */
public final class Fix {

    public final long sequence;
    public final double latitude;
    public final double longitude;

    public Fix(long sequence, double latitude, double longitude) {
        this.sequence = sequence;
        this.latitude = latitude;
        this.longitude = longitude;
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof Fix)) return false;
        Fix fix = (Fix) other;
        return sequence == fix.sequence && Double.compare(latitude, fix.latitude) == 0 && Double.compare(longitude, fix.longitude) == 0;
    }

    @Override
    public int hashCode() {
        return Long.hashCode(sequence);
    }

    @Override
    public String toString() {
        return "Fix " + sequence + " (" + DecimalText.of(latitude) + ", " + DecimalText.of(longitude) + ")";
    }
}
