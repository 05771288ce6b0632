/**
 * Whether a new order can reach the rider: `notificationsOff` when notifications are refused or
 * turned off for the app, `alarmChannelOff` when the new-order alarm's channel alone is off.
 */
export type NotificationReach = 'allowed' | 'notificationsOff' | 'alarmChannelOff';

export const NOTIFICATION_REACHES: readonly NotificationReach[] = ['allowed', 'notificationsOff', 'alarmChannelOff'];

/** The phone's notification settings, as far as the new-order alarm needs them. */
export interface NotificationAccess {
  /** The answer as it stands now (the rider may change it in the settings at any time). */
  reach(): Promise<NotificationReach>;
  /** True where the app's notification settings can be opened. */
  readonly canOpenSettings: boolean;
  /** Opens the app's notification settings, at the alarm's channel when that alone is off. */
  openSettings(): Promise<void>;
}
