package com.zenvoy.rider.location;

import static org.junit.Assert.assertEquals;

import java.util.List;
import org.junit.Test;

public class FixSourcesTest {

    private static final List<String> ALL = List.of("passive", FixSources.GPS, FixSources.NETWORK, FixSources.FUSED);
    private static final List<String> NO_FUSED = List.of("passive", FixSources.GPS, FixSources.NETWORK);

    @Test
    public void listensToTheFusedProviderWhereThePlatformHasOneElseToSatellitesAndTheNetworkBoth() {
        Object[][] cases = {
            // SDK, precise, approximate, the phone's providers, what the feed listens to
            { 31, true, true, ALL, List.of(FixSources.FUSED) },
            { 34, false, true, ALL, List.of(FixSources.FUSED) },
            { 31, true, true, NO_FUSED, List.of(FixSources.GPS, FixSources.NETWORK) },
            { 30, true, true, ALL, List.of(FixSources.GPS, FixSources.NETWORK) },
            { 23, true, false, NO_FUSED, List.of(FixSources.GPS, FixSources.NETWORK) },
            { 30, false, true, ALL, List.of(FixSources.NETWORK) },
            { 30, true, true, List.of(FixSources.GPS), List.of(FixSources.GPS) },
            { 30, false, true, List.of(FixSources.GPS), List.of() },
            { 34, false, false, ALL, List.of() },
        };
        for (Object[] row : cases) {
            @SuppressWarnings("unchecked")
            List<String> available = (List<String>) row[3];
            List<String> sources = FixSources.toListenTo((Integer) row[0], (Boolean) row[1], (Boolean) row[2], available);
            assertEquals(row[0] + " " + row[1] + " " + row[2] + " " + available, row[4], sources);
        }
    }
}
