import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications } from '../LocalNotifications';

/**
 * Notifications through `@capacitor/local-notifications`: on Android with its channels, in a
 * browser through the Notification API (which has no channels).
 */
export const capacitorLocalNotifications = {
  hasChannels: Capacitor.getPlatform() === 'android',
  async createChannel(channel) {
    // Android keeps the first definition of a channel id: creating it again changes nothing.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 1 | 2 | 3 | 4 | 5,
      sound: channel.sound,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async show(notification) {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
          sound: notification.sound,
          autoCancel: true,
          ongoing: false,
        },
      ],
    });
  },
} satisfies LocalNotifications;
