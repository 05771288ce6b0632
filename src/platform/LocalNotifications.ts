/** An Android notification channel; a channel cannot be changed once created. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance value (4 is high). */
  importance: number;
  showBadge: boolean;
  /** Name of the native raw sound resource. */
  sound?: string;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  /** Name of the native drawable resource. */
  smallIcon?: string;
  sound?: string;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Whether this platform has notification channels (Android does; a browser does not). */
  readonly hasChannels: boolean;
  /** Creates the channel unless it exists already. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
