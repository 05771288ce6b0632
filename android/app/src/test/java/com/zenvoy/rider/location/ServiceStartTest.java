package com.zenvoy.rider.location;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class ServiceStartTest {

    @Test
    public void aSystemRestartWithoutASessionSaysSharingHasPausedAndOnlyARunningServiceIsRestarted() {
        Object[][] cases = {
            // restarted by the system, has a session, what the service does, restarted after process death
            { false, true, ServiceStart.RUN, true },
            { true, true, ServiceStart.RUN, true },
            { true, false, ServiceStart.STOP_AND_SAY_PAUSED, false },
            { false, false, ServiceStart.STOP, false },
        };
        for (Object[] row : cases) {
            ServiceStart start = ServiceStart.of((Boolean) row[0], (Boolean) row[1]);
            assertEquals(row[0] + " " + row[1], row[2], start);
            assertEquals(row[0] + " " + row[1], row[3], start.restartsAfterProcessDeath());
        }
    }
}
