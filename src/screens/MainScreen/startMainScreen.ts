import { AuthController } from '../../controllers/AuthController';
import { createDialogQueue } from '../../platform/PermissionDialogs';
import { platform } from '../../platform/Platform';
import type { PushMessage } from '../../platform/PushMessaging';
import type { AuthProvider } from '../../providers/AuthProvider';
import { setupLocalNotifications, showLocalNotification } from '../../pushAlerts';
import { alarmPlayer, alertSound } from '../../utils/appAlarm';
import { errorText } from '../../utils/errorText';
import { alarmReachDialog } from './alarmReachDialog';
import { checkAlarmReach } from './alarmReachCheck';
import { offerBatteryExemption } from './batteryNotice';
import { locationDialogs } from './locationDialogs';
import { MainScreenLocation, type LocationPrompts } from './MainScreenLocation';
import { consoleLine } from '../../utils/consoleLines';

export interface MainScreenStartHooks {
  authProvider: AuthProvider;
  /** A position fix has been posted to the backend; the header shows it from now on. */
  onPositionPosted(latitude: number, longitude: number): void;
  /** What the rider is shown on the way to the location permissions; dialogs by default. */
  locationPrompts?: LocationPrompts;
}

/**
 * Push permission and the device token's registration with the backend (the token is never
 * logged). A token that arrives after the screen has closed is left to the next main screen.
 */
async function registerNotification(authProvider: AuthProvider, closed: () => boolean, permissionAnswered: Promise<unknown>): Promise<void> {
  await permissionAnswered;
  try {
    const pushToken = await platform.pushMessaging.getToken();
    const rider = authProvider.rider;
    if (rider !== undefined && pushToken !== undefined && !closed()) await AuthController.savePushToken(rider.token, pushToken);
  } catch (error) {
    consoleLine(errorText(error));
  }
}

/** A message in the foreground: its notification, and the alarm whether or not one was shown. */
function _onMessage(message: PushMessage): void {
  showLocalNotification(message).catch((error: unknown) => consoleLine(errorText(error)));
  alertSound();
}

function _onMessageOpenedApp(_message: PushMessage): void {
  alarmPlayer().stopAlarm();
}

/** Starts a routine without waiting; a failure inside it ends up on the console. */
function launch(routine: () => Promise<void>): void {
  routine().catch((error: unknown) => consoleLine(errorText(error)));
}

/**
 * Sets tracking and push going, each without waiting. A step that fails at once is written to
 * the console and ends the list; later failures are handled inside the started routines.
 * Answers the function that ends what the screen subscribed to, for when the screen closes.
 */
export function startMainScreen(hooks: MainScreenStartHooks): () => void {
  let closed = false;
  const location = new MainScreenLocation(hooks.authProvider, hooks.onPositionPosted, hooks.locationPrompts ?? locationDialogs);
  const subscriptions: (() => void)[] = [() => (closed = true), () => location.close()];
  // The location check with its dialogs, then each notice of the screen, one at a time.
  const inTurn = createDialogQueue();
  try {
    launch(() => inTurn(() => location._checkPermissions()));
    // Both the registration and the alarm notice wait for its answer.
    const pushPermissionAnswered = (async () => platform.pushMessaging.requestPermission())();
    launch(() => registerNotification(hooks.authProvider, () => closed, pushPermissionAnswered));
    launch(setupLocalNotifications);
    launch(() => platform.pushMessaging.getInitialMessage().then(() => undefined));
    launch(() =>
      inTurn(async () => {
        await pushPermissionAnswered.catch(() => undefined);
        if (!closed) await checkAlarmReach(alarmReachDialog);
      }),
    );
    launch(() => inTurn(() => offerBatteryExemption(() => !closed)));
    subscriptions.push(platform.pushMessaging.onMessage(_onMessage));
    subscriptions.push(platform.pushMessaging.onMessageOpenedApp(_onMessageOpenedApp));
  } catch (error) {
    consoleLine(errorText(error));
  }
  return () => {
    for (const unsubscribe of subscriptions) unsubscribe();
  };
}
