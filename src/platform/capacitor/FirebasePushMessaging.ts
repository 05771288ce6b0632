import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Listeners } from '../Listeners';
import type { PushMessage, PushMessaging, PushPermission } from '../PushMessaging';

function texts(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]));
}

/**
 * A message as the plugin reports it. The plugin flattens the notification part into the
 * message and gives it a title or body only when there is one; on Android every notification
 * part is an Android one.
 */
function messageOf(notification: Notification, native: boolean): PushMessage {
  const message: PushMessage = { messageId: notification.id, data: texts(notification.data) };
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = { title: notification.title, body: notification.body, ...(native ? { android: {} } : {}) };
  }
  return message;
}

/**
 * Firebase Cloud Messaging through `@capacitor-firebase/messaging` (on Android the native SDK,
 * set up from google-services.json; in a browser the `firebase` web SDK). The plugin reports
 * every message that reaches the app on one event, so the adapter sends it to the foreground
 * listeners while the app is active. On the phone a message that arrives while the app is not
 * active is the native alarm's (it sees every message, the app running or not); in a browser it
 * goes to the background handler.
 */
export function createFirebasePushMessaging(): PushMessaging {
  const native = Capacitor.isNativePlatform();
  const received = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  let active = true;

  void App.getState().then((state) => (active = state.isActive)).catch(() => undefined);
  void App.addListener('appStateChange', (state) => (active = state.isActive));
  void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
    const message = messageOf(notification, native);
    if (active) received.emit(message);
    else if (!native) void backgroundHandler?.(message).catch(() => undefined);
  });
  void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
    const message = messageOf(notification, native);
    opened.emit(message);
  });

  return {
    async initialize(options) {
      // The native SDK reads its project from the Android resources; the web SDK needs the options.
      if (native || options === undefined) return;
      const { getApps, initializeApp } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(options);
    },
    onBackgroundMessage(handler) {
      backgroundHandler = handler;
    },
    async requestPermission(): Promise<PushPermission> {
      const { receive } = await FirebaseMessaging.requestPermissions();
      if (receive === 'granted') return 'granted';
      return receive === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken() {
      return (await FirebaseMessaging.getToken()).token;
    },
    async getInitialMessage() {
      // The plugin keeps no launching message: a tap that starts the app arrives as nothing.
      return undefined;
    },
    onMessage: (listener) => received.add(listener),
    onMessageOpenedApp: (listener) => opened.add(listener),
    async setForegroundPresentationOptions() {
      // Presentation options are an iOS setting; Android has none.
    },
  };
}
