import { config } from './config';
import type { NotificationChannel } from './platform/LocalNotifications';
import { platform } from './platform/Platform';
import type { PushMessage } from './platform/PushMessaging';
import { AlarmPlayer } from './utils/AlarmPlayer';

/** The channel of new-order notifications; Android keeps its first definition for good. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: 'alert',
  vibration: true,
  lights: false,
};

let localNotificationsSetUp = false;

/** The notification channel and the presentation options, once per run; a failure leaves it to the next main screen. */
export async function setupLocalNotifications(): Promise<void> {
  if (localNotificationsSetUp) return;
  const notifications = platform.localNotifications;
  if (notifications.hasChannels) await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  await platform.pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: false });
  localNotificationsSetUp = true;
}

/** Lets the next main screen set the notifications up again, as at the start of a run (tests). */
export function forgetLocalNotificationsSetUp(): void {
  localNotificationsSetUp = false;
}

// Notification ids must fit a 32-bit integer; starting from the clock keeps them apart across runs.
let lastNotificationId = Math.floor(Date.now() / 1000) % 1_000_000_000;

/** Shows a foreground message's notification part as a notification of its own. */
export async function showLocalNotification(message: PushMessage): Promise<void> {
  const part = message.notification;
  if (part?.android === undefined) return;
  lastNotificationId += 1;
  await platform.localNotifications.show({
    id: lastNotificationId,
    title: part.title,
    body: part.body,
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    smallIcon: 'icon',
    sound: 'alert',
  });
}

const backgroundAlarms = new Set<AlarmPlayer>();

/** A message that arrives while the app is not in the foreground sounds an alarm of its own. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await platform.pushMessaging.initialize(config.firebase);
  const alarm = new AlarmPlayer();
  backgroundAlarms.add(alarm);
  alarm.clearStop();
  await alarm.playAlarm();
}

/** The background alarms end once the rider is back in the app. */
export function stopBackgroundAlarms(): void {
  for (const alarm of backgroundAlarms) alarm.stopAlarm();
  backgroundAlarms.clear();
}
