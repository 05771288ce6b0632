/*
 * Drives the push adapter as on a phone, with the plugins replaced by mocks that keep the
 * callbacks it registers. The adapter registers them while it is being created, so the test
 * creates it first and then calls the kept callbacks itself to play app state changes, arriving
 * messages and taps. One callback is kept per event name.
 */
import type { PushMessage } from '../PushMessaging';
import { createFirebasePushMessaging } from './FirebasePushMessaging';

type Listener = (event: { notification: Record<string, unknown> }) => void;

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: never) => void>(),
  appState: undefined as ((state: { isActive: boolean }) => void) | undefined,
}));

// Read once when the adapter is created. True selects the phone's behaviour: notifications gain an
// empty android part, and messages that arrive while inactive skip the background handler.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getState: async () => ({ isActive: true }),
    addListener: async (_event: string, listener: (state: { isActive: boolean }) => void) => {
      plugin.appState = listener;
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (event: string, listener: (event: never) => void) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => undefined };
    },
    requestPermissions: async () => ({ receive: 'prompt' }),
    getToken: async () => ({ token: 'fcm-token' }),
  },
}));

const fire = (event: string, notification: Record<string, unknown>) => (plugin.listeners.get(event) as Listener | undefined)?.({ notification });

describe('the device push adapter', () => {
  it('hands messages to the foreground while the app is active, and leaves the others to the native alarm', async () => {
    const push = createFirebasePushMessaging();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    push.onMessageOpenedApp((message) => opened.push(message));
    push.onBackgroundMessage(async (message) => void background.push(message));
    // Lets the pending getState answer be applied first, so that from here only the test's own
    // state changes move the active flag.
    await new Promise((resolve) => setTimeout(resolve, 0));

    fire('notificationReceived', { id: 'm-1', title: 'New Order Available', body: 'Order #1', data: { order_id: '7', extra: 5 } });
    plugin.appState?.({ isActive: false });
    fire('notificationReceived', { id: 'm-2', data: { order_id: '8' } });
    // Fired while the app is inactive: taps reach the opened listeners whatever the active flag
    // says.
    fire('notificationActionPerformed', { id: 'm-1', data: { order_id: '7' } });

    // Data values become text: the string '7' stays as it is, while the number 5 is serialised to
    // '5'.
    expect(foreground).toEqual([{ messageId: 'm-1', notification: { title: 'New Order Available', body: 'Order #1', android: {} }, data: { order_id: '7', extra: '5' } }]);
    expect(background).toEqual([]);
    expect(opened).toEqual([{ messageId: 'm-1', data: { order_id: '7' } }]);
    // The mock answers 'prompt', which is neither granted nor denied and so maps to notDetermined.
    await expect(push.requestPermission()).resolves.toBe('notDetermined');
    await expect(push.getToken()).resolves.toBe('fcm-token');
  });
});
