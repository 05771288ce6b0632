package com.zenvoy.rider.alarm;

import static com.zenvoy.rider.alarm.NewOrderAlarm.Answer.LEFT_TO_THE_APP;
import static com.zenvoy.rider.alarm.NewOrderAlarm.Answer.NOTIFY;
import static com.zenvoy.rider.alarm.NewOrderAlarm.Answer.NOT_A_MESSAGE;
import static com.zenvoy.rider.alarm.NewOrderAlarm.Answer.RING;
import static com.zenvoy.rider.alarm.NewOrderAlarm.Answer.RINGING_ALREADY;
import static com.zenvoy.rider.alarm.NewOrderAlarm.Answer.SILENT_AFTER_CAP;
import static com.zenvoy.rider.alarm.NewOrderAlarm.RING_CAP_MILLIS;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class NewOrderAlarmTest {

    private static final long START = 1_000_000;
    private static final boolean IN_FRONT = true;
    private static final boolean AWAY = false;

    private final NewOrderAlarm alarm = new NewOrderAlarm();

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
        for (Object[] row : cases) {
            NewOrderAlarm fresh = new NewOrderAlarm();
            String label = row[0] + (row[1] == (Object) IN_FRONT ? " in front" : " away");
            assertEquals(label, row[2], fresh.onPushMessage((String) row[0], (Boolean) row[1], START));
            assertEquals(label, row[2] == RING, fresh.isRinging());
        }
    }

    @Test
    public void moreMessagesWhileRingingKeepOneLoopAndItsCap() {
        assertEquals(RING, alarm.onPushMessage(null, AWAY, START));
        assertEquals(RINGING_ALREADY, alarm.onPushMessage(null, AWAY, START + 60_000));
        assertEquals(RINGING_ALREADY, alarm.onAppPlay(START + 61_000));

        assertEquals(START + RING_CAP_MILLIS, alarm.ringEndsAt());
    }

    @Test
    public void aMessageWhileTheAppsOwnAlarmRingsAddsOnlyTheNotification() {
        assertEquals(RING, alarm.onAppPlay(START));

        assertEquals(NOTIFY, alarm.onPushMessage(null, AWAY, START + 1_000));
        assertEquals(RINGING_ALREADY, alarm.onPushMessage(null, AWAY, START + 2_000));
    }

    @Test
    public void theCapEndsTheLoopAndKeepsItSilentUntilTheRiderShowsUp() {
        alarm.onPushMessage(null, AWAY, START);

        assertFalse("before the cap", alarm.onCapTimer(START + RING_CAP_MILLIS - 1));
        assertTrue(alarm.isRinging());
        assertTrue("at the cap", alarm.onCapTimer(START + RING_CAP_MILLIS));
        assertFalse(alarm.isRinging());
        assertFalse("once", alarm.onCapTimer(START + RING_CAP_MILLIS + 1));

        assertEquals(SILENT_AFTER_CAP, alarm.onPushMessage(null, AWAY, START + RING_CAP_MILLIS + 60_000));
        assertEquals(SILENT_AFTER_CAP, alarm.onAppPlay(START + RING_CAP_MILLIS + 60_000));
        assertFalse(alarm.isRinging());
    }

    @Test
    public void aTimerOfAnEarlierRingDoesNotCutTheNextOneShort() {
        alarm.onPushMessage(null, AWAY, START);
        alarm.stop(StopRule.NOTIFICATION_DISMISSED, AWAY);
        alarm.onPushMessage(null, AWAY, START + 60_000);

        assertFalse(alarm.onCapTimer(START + RING_CAP_MILLIS));
        assertTrue(alarm.isRinging());
    }

    @Test
    public void everyStopRuleEndsTheRingAndTheRidersOwnEndTheSilenceAfterTheCap() {
        Object[][] cases = {
            // rule, app in front at the stop, what the next message does after a capped alarm
            { StopRule.APP_IN_FRONT, IN_FRONT, RING },
            { StopRule.NOTIFICATION_DISMISSED, AWAY, RING },
            { StopRule.STOPPED_BY_APP, IN_FRONT, RING },
            { StopRule.SOUND_FAILED, AWAY, RING },
            // an emptied offer list while the phone lies unheard: the notification goes, the silence stays
            { StopRule.STOPPED_BY_APP, AWAY, NOTIFY },
        };
        for (Object[] row : cases) {
            StopRule rule = (StopRule) row[0];
            boolean appInFront = (Boolean) row[1];
            String label = rule + (appInFront ? " in front" : " away");

            NewOrderAlarm ringing = new NewOrderAlarm();
            ringing.onPushMessage(null, AWAY, START);
            ringing.stop(rule, appInFront);
            assertFalse(label, ringing.isRinging());
            assertEquals(label + ", then a message", RING, ringing.onPushMessage(null, AWAY, START + 1_000));

            NewOrderAlarm capped = new NewOrderAlarm();
            capped.onPushMessage(null, AWAY, START);
            capped.onCapTimer(START + RING_CAP_MILLIS);
            capped.stop(rule, appInFront);
            assertEquals(label + " after the cap, then a message", row[2], capped.onPushMessage(null, AWAY, START + RING_CAP_MILLIS + 1_000));
        }
    }
}
