import type { LocalNotification, LocalNotifications, NotificationChannel } from '../LocalNotifications';

export class FakeLocalNotifications implements LocalNotifications {
  hasChannels = true;
  /** How many times a channel was asked for, created or not. */
  channelRequests = 0;
  /** When set, `createChannel` fails with it. */
  channelFailure: Error | undefined;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channelRequests += 1;
    if (this.channelFailure !== undefined) throw this.channelFailure;
    // As on Android, a channel keeps its first definition but for its name and description.
    const existing = this.channels.findIndex((each) => each.id === channel.id);
    if (existing === -1) this.channels.push(channel);
    else this.channels[existing] = { ...this.channels[existing]!, name: channel.name, description: channel.description };
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
