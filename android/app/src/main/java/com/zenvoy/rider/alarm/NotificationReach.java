package com.zenvoy.rider.alarm;

/**
 * Whether a new order's alarm can reach the rider. Without notifications Android refuses the
 * alarm's service (no Stop, and the loop lasts only as long as the process) and may hold
 * high-priority messages in Doze; with the alarm's channel turned off its notification never shows.
 */
public enum NotificationReach {
    ALLOWED("allowed"),
    /** Notifications refused or turned off for the whole app. */
    NOTIFICATIONS_OFF("notificationsOff"),
    /** The alarm's channel turned off in the phone's settings. */
    ALARM_CHANNEL_OFF("alarmChannelOff");

    /** The settings screens that can mend it. */
    public enum SettingsPage {
        /** The app's notification settings (Android 8+). */
        APP_NOTIFICATIONS,
        /** The alarm channel's own settings (Android 8+). */
        ALARM_CHANNEL,
        /** The app's page in the settings, the only way there before Android 8. */
        APP_DETAILS,
    }

    /** Android 8, where notification channels and their settings screens came. */
    static final int CHANNELS_SDK = 26;

    /** Its name for the app. */
    public final String wireName;

    NotificationReach(String wireName) {
        this.wireName = wireName;
    }

    public static NotificationReach of(boolean appNotificationsOn, boolean alarmChannelOn) {
        if (!appNotificationsOn) return NOTIFICATIONS_OFF;
        return alarmChannelOn ? ALLOWED : ALARM_CHANNEL_OFF;
    }

    /** Where "Open settings" leads on a phone of this Android version. */
    public SettingsPage settingsPage(int sdkInt) {
        if (sdkInt < CHANNELS_SDK) return SettingsPage.APP_DETAILS;
        return this == ALARM_CHANNEL_OFF ? SettingsPage.ALARM_CHANNEL : SettingsPage.APP_NOTIFICATIONS;
    }
}
