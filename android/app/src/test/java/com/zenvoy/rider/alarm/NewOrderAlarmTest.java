package com.zenvoy.rider.alarm;

import static com.zenvoy.rider.alarm.NewOrderAlarm.Answer.DELIVERED_AGAIN;
import static com.zenvoy.rider.alarm.NewOrderAlarm.Answer.LEFT_TO_THE_APP;
import static com.zenvoy.rider.alarm.NewOrderAlarm.Answer.NOT_A_MESSAGE;
import static com.zenvoy.rider.alarm.NewOrderAlarm.Answer.RING;
import static com.zenvoy.rider.alarm.NewOrderAlarm.RING_CAP_MILLIS;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class NewOrderAlarmTest {

    private static final long START = 1_000_000;
    private static final long AFTER_THE_CAP = START + RING_CAP_MILLIS + 10 * 60_000;
    private static final boolean IN_FRONT = true;
    private static final boolean AWAY = false;

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    /** The alarm of a process; a later process of the same phone reads the same file. */
    private NewOrderAlarm process() {
        return new NewOrderAlarm(new SeenMessageIds(new File(folder.getRoot(), "seen"), NewOrderAlarm.MESSAGE_IDS_KEPT));
    }

    private NewOrderAlarm alarm;

    @Before
    public void startTheProcess() {
        alarm = process();
    }

    @Test
    public void ringsForEveryMessageWhileTheAppIsAwayAndLeavesTheForegroundToTheApp() {
        Object[][] cases = {
            // message type, app in front, answer
            { null, AWAY, RING },
            { "gcm", AWAY, RING },
            { null, IN_FRONT, LEFT_TO_THE_APP },
            { "gcm", IN_FRONT, LEFT_TO_THE_APP },
            { "deleted_messages", AWAY, NOT_A_MESSAGE },
            { "send_event", AWAY, NOT_A_MESSAGE },
            { "send_error", AWAY, NOT_A_MESSAGE },
        };
        int id = 0;
        for (Object[] row : cases) {
            NewOrderAlarm fresh = process();
            String label = row[0] + (row[1] == (Object) IN_FRONT ? " in front" : " away");
            assertEquals(label, row[2], fresh.onPushMessage((String) row[0], "id-" + id++, (Boolean) row[1], START));
            assertEquals(label, row[2] == RING, fresh.isRinging());
        }
    }

    @Test
    public void everyNewMessageOrPlayWhileRingingKeepsTheOneLoopAndGivesItAFullCapFromThen() {
        assertEquals(RING, alarm.onPushMessage(null, "first", AWAY, START));
        assertEquals(RING, alarm.onPushMessage(null, "second", AWAY, START + 60_000));
        assertEquals(START + 60_000 + RING_CAP_MILLIS, alarm.ringEndsAt());

        alarm.onAppPlay(START + 61_000);
        assertEquals(START + 61_000 + RING_CAP_MILLIS, alarm.ringEndsAt());
        assertFalse("the first message's cap", alarm.onCapTimer(START + RING_CAP_MILLIS));
        assertTrue(alarm.isRinging());
    }

    @Test
    public void theCapSilencesOnlyTheRingItCapped() {
        alarm.onPushMessage(null, "first", AWAY, START);

        assertFalse("before the cap", alarm.onCapTimer(START + RING_CAP_MILLIS - 1));
        assertTrue(alarm.isRinging());
        assertTrue("at the cap", alarm.onCapTimer(START + RING_CAP_MILLIS));
        assertFalse(alarm.isRinging());
        assertFalse("once", alarm.onCapTimer(START + RING_CAP_MILLIS + 1));

        // Ten minutes later a new order, with the app away: a fresh ring with a cap of its own.
        assertEquals(RING, alarm.onPushMessage(null, "second", AWAY, AFTER_THE_CAP));
        assertTrue(alarm.isRinging());
        assertEquals(AFTER_THE_CAP + RING_CAP_MILLIS, alarm.ringEndsAt());

        // And with the app in front, whose play rings the same loop.
        alarm.onCapTimer(AFTER_THE_CAP + RING_CAP_MILLIS);
        assertEquals(LEFT_TO_THE_APP, alarm.onPushMessage(null, "third", IN_FRONT, AFTER_THE_CAP + RING_CAP_MILLIS + 60_000));
        alarm.onAppPlay(AFTER_THE_CAP + RING_CAP_MILLIS + 60_000);
        assertTrue(alarm.isRinging());
    }

    @Test
    public void aStopEndsTheRingAndAnEarlierRingsTimerDoesNotCutTheNextOneShort() {
        alarm.onPushMessage(null, "first", AWAY, START);
        alarm.stop();
        assertFalse(alarm.isRinging());
        assertFalse("a stopped ring has no cap to reach", alarm.onCapTimer(START + RING_CAP_MILLIS));

        alarm.onPushMessage(null, "second", AWAY, START + 60_000);
        assertFalse(alarm.onCapTimer(START + RING_CAP_MILLIS));
        assertTrue(alarm.isRinging());
    }

    @Test
    public void aMessageDeliveredAgainRingsNoSecondTimeInAnyStateAndAfterARestart() {
        assertEquals(RING, alarm.onPushMessage(null, "away", AWAY, START));
        assertEquals(LEFT_TO_THE_APP, alarm.onPushMessage(null, "in front", IN_FRONT, START));
        alarm.stop();

        assertEquals(DELIVERED_AGAIN, alarm.onPushMessage(null, "away", AWAY, START + 1_000));
        assertEquals(DELIVERED_AGAIN, alarm.onPushMessage("gcm", "in front", AWAY, START + 1_000));
        assertFalse(alarm.isRinging());

        NewOrderAlarm afterARestart = process();
        assertEquals(DELIVERED_AGAIN, afterARestart.onPushMessage(null, "away", AWAY, START + 2_000));
        assertEquals(RING, afterARestart.onPushMessage(null, "new", AWAY, START + 2_000));

        // Without an id a message cannot be told from a new one: it rings.
        assertEquals(RING, alarm.onPushMessage(null, null, AWAY, START + 3_000));
        alarm.stop();
        assertEquals(RING, alarm.onPushMessage(null, null, AWAY, START + 4_000));
    }
}
