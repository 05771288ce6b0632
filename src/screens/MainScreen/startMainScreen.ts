import { platform } from '../../platform/Platform';
import type { PushMessage } from '../../platform/PushMessaging';
import { errorText } from '../../utils/errorText';

export interface MainScreenStartHooks {
  /** A position fix has been posted to the backend; the header shows it from now on. */
  onPositionPosted(latitude: number, longitude: number): void;
}

/** Location permissions, then the foreground service and the position feed. */
async function _checkPermissions(_hooks: MainScreenStartHooks): Promise<void> {
  // This build tracks no location.
}

/** Push permission and the device token's registration with the backend. */
async function registerNotification(): Promise<void> {
  // This build has no push notifications.
}

/** The notification channel, once per run. */
async function setupLocalNotifications(): Promise<void> {
  // This build has no push notifications.
}

function _onMessage(_message: PushMessage): void {
  // This build has no push notifications.
}

function _onMessageOpenedApp(_message: PushMessage): void {
  // This build has no push notifications.
}

/**
 * Sets tracking and push going, each without waiting. A step that fails at once is written to
 * the console and ends the list; later failures are handled inside the started routines.
 */
export function startMainScreen(hooks: MainScreenStartHooks): void {
  try {
    void _checkPermissions(hooks);
    void registerNotification();
    void setupLocalNotifications();
    void platform.pushMessaging.getInitialMessage();
    platform.pushMessaging.onMessage(_onMessage);
    platform.pushMessaging.onMessageOpenedApp(_onMessageOpenedApp);
  } catch (error) {
    console.log(errorText(error));
  }
}
