package com.zenvoy.rider.location;

import java.util.ArrayList;
import java.util.Collection;
import java.util.List;

/**
 * Which of the platform's location providers the feed listens to. Satellites alone get no fix
 * indoors (restaurants, malls, basements), so the fused provider, which combines satellites,
 * networks and sensors, where the platform has one (Android 12 and later); else satellites and
 * the network both, the feed posting whichever fix is newest. With approximate location only,
 * satellites are not open to the app.
 */
public final class FixSources {

    /** The providers' names, as LocationManager has them. */
    public static final String FUSED = "fused";
    public static final String GPS = "gps";
    public static final String NETWORK = "network";

    /** Android 12, where LocationManager gained the fused provider. */
    static final int FUSED_SINCE_SDK = 31;

    private FixSources() {}

    /** The providers to listen to, of those the phone has; none when no location may be asked for. */
    public static List<String> toListenTo(int sdkInt, boolean precise, boolean approximate, Collection<String> available) {
        List<String> sources = new ArrayList<>();
        if (!precise && !approximate) return sources;
        if (sdkInt >= FUSED_SINCE_SDK && available.contains(FUSED)) {
            sources.add(FUSED);
            return sources;
        }
        if (precise && available.contains(GPS)) sources.add(GPS);
        if (available.contains(NETWORK)) sources.add(NETWORK);
        return sources;
    }
}
