/** The notification part of a push message, as the system would show it. */
export interface PushNotification {
  title?: string;
  body?: string;
  /** The Android part (channel, sound, ...); on an Android phone every notification part has one. */
  android?: Readonly<Record<string, unknown>>;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotification;
  data: Readonly<Record<string, string>>;
}

export type PushPermission = 'granted' | 'denied' | 'notDetermined' | 'provisional';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push project's options (the deployment's settings). */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The push service: permission, the device token and the message streams. */
export interface PushMessaging {
  /** Starts the service with the project's options; without them the service stays silent. */
  initialize(options: PushProjectOptions | undefined): Promise<void>;
  /** The handler of messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; undefined when the service has none. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the rider opened; returns the unsubscribe function. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}
