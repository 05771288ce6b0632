import { t } from '@lingui/core/macro';
import { config } from './config';
import { i18n } from './i18n/language';
import type { NotificationChannel } from './platform/LocalNotifications';
import { platform } from './platform/Platform';
import type { PushMessage } from './platform/PushMessaging';
import { AlarmPlayer } from './utils/AlarmPlayer';

const HIGH_IMPORTANCE_CHANNEL_ID = 'high_importance_channel';

/**
 * The channel of new-order notifications, named in the rider's language. Android keeps a
 * channel's first definition for good, except its name and description, which follow a new one.
 */
export function highImportanceChannel(): NotificationChannel {
  return {
    id: HIGH_IMPORTANCE_CHANNEL_ID,
    name: t`High Importance Notifications`,
    description: t`This channel is used for important notifications.`,
    importance: 4,
    showBadge: true,
    sound: 'alert',
    vibration: true,
    lights: false,
  };
}

let localNotificationsSetUp = false;
let stopRenamingChannel: (() => void) | undefined;

/** The notification channel and the presentation options, once per run; a failure leaves it to the next main screen. */
export async function setupLocalNotifications(): Promise<void> {
  if (localNotificationsSetUp) return;
  const notifications = platform.localNotifications;
  if (notifications.hasChannels) {
    await notifications.createChannel(highImportanceChannel());
    // The phone's settings show the channel in the language the rider chooses next.
    stopRenamingChannel ??= i18n.on('change', () => void notifications.createChannel(highImportanceChannel()).catch(() => undefined));
  }
  await platform.pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: false });
  localNotificationsSetUp = true;
}

/** Lets the next main screen set the notifications up again, as at the start of a run (tests). */
export function forgetLocalNotificationsSetUp(): void {
  localNotificationsSetUp = false;
  stopRenamingChannel?.();
  stopRenamingChannel = undefined;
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
    channelId: HIGH_IMPORTANCE_CHANNEL_ID,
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
