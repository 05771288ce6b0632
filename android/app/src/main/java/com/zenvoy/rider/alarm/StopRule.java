package com.zenvoy.rider.alarm;

/** Why a ringing alarm ends. Each ends the sound and the alarm notification. */
public enum StopRule {
    /** The app came to the foreground, also by a tap on the alarm notification. */
    APP_IN_FRONT,
    /** The rider swiped the alarm notification away or pressed its Stop action. */
    NOTIFICATION_DISMISSED,
    /** The app stopped its player: an offer taken, a refresh with no offer, a sign-out. */
    STOPPED_BY_APP,
}
