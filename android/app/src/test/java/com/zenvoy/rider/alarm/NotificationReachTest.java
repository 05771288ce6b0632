package com.zenvoy.rider.alarm;

import static com.zenvoy.rider.alarm.NotificationReach.SettingsPage.ALARM_CHANNEL;
import static com.zenvoy.rider.alarm.NotificationReach.SettingsPage.APP_DETAILS;
import static com.zenvoy.rider.alarm.NotificationReach.SettingsPage.APP_NOTIFICATIONS;
import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class NotificationReachTest {

    @Test
    public void saysWhatKeepsTheAlarmFromTheRiderAndWhereItIsMended() {
        Object[][] cases = {
            // app notifications on, alarm channel on, Android SDK, reach, settings screen
            { true, true, 34, "allowed", APP_NOTIFICATIONS },
            { false, true, 34, "notificationsOff", APP_NOTIFICATIONS },
            // with the whole app off, the app's screen: the channel's cannot be changed from there
            { false, false, 34, "notificationsOff", APP_NOTIFICATIONS },
            { true, false, 34, "alarmChannelOff", ALARM_CHANNEL },
            { true, false, 26, "alarmChannelOff", ALARM_CHANNEL },
            { false, true, 25, "notificationsOff", APP_DETAILS },
            { false, true, 23, "notificationsOff", APP_DETAILS },
        };
        for (Object[] row : cases) {
            NotificationReach reach = NotificationReach.of((Boolean) row[0], (Boolean) row[1]);
            String label = "app " + row[0] + ", channel " + row[1] + ", SDK " + row[2];
            assertEquals(label, row[3], reach.wireName);
            assertEquals(label, row[4], reach.settingsPage((Integer) row[2]));
        }
    }
}
