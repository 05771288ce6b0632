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
    if (!this.channels.some((each) => each.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
