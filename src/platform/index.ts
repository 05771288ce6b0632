import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { capacitorAppLifecycle } from './capacitor/CapacitorAppLifecycle';
import { capacitorConnectivity } from './capacitor/CapacitorConnectivity';
import { capacitorLocalNotifications } from './capacitor/CapacitorLocalNotifications';
import { createCapacitorPreferences } from './capacitor/CapacitorPreferences';
import { createNativeBatteryOptimisation } from './capacitor/NativeBatteryOptimisation';
import { createNativeLocationFeed } from './capacitor/NativeLocationFeed';
import { createNativeAlarmPlayer } from './capacitor/NativeAlarmPlayer';
import { createNativeNotificationAccess } from './capacitor/NativeNotificationAccess';
import type { RazorpayPlugin } from './capacitor/CapacitorCheckout';
import type { Checkout } from './Checkout';
import { lazyCheckout } from './lazyCheckout';
import { createLazyLocation } from './LazyLocation';
import { createLazyPushMessaging } from './LazyPushMessaging';
import { createLazyUrlLauncher } from './LazyUrlLauncher';
import { createDialogQueue, dialogsInTurn } from './PermissionDialogs';
import { installPlatform, platform, type Platform } from './Platform';
import type { PushProjectOptions } from './PushMessaging';
import { createBrowserAppLifecycle } from './web/BrowserAppLifecycle';
import { browserBatteryOptimisation } from './web/BrowserBatteryOptimisation';
import { createBrowserClipboard } from './web/BrowserClipboard';
import { browserNotificationAccess } from './web/BrowserNotificationAccess';
import { browserForegroundService } from './web/BrowserForegroundService';
import { browserPhoneLanguages } from './web/browserPhoneLanguages';
import { createHtmlAudioPlayer } from './web/HtmlAudioPlayer';

export interface PlatformSettings {
  /** The push project; without one a browser build takes its messages from the stand-in. */
  pushProject: PushProjectOptions | undefined;
  /** The rider API's address; the stand-in's push stream is on the same host. */
  baseUrl: string;
}

let started = false;

/** Picks this run's adapters, once: the device build's plugins, or their browser stand-ins. */
export function startPlatform(settings: PlatformSettings = { pushProject: config.firebase, baseUrl: config.baseUrl }): Platform {
  if (started) return platform;
  started = true;
  const device = Capacitor.isNativePlatform();
  // On the device the session token goes to encrypted storage; in a browser localStorage is the only store.
  const preferences = createCapacitorPreferences(device ? ['token'] : []);
  // The push adapter (and Firebase behind it) is loaded on first use, never with the first screen.
  const pushMessaging =
    device || settings.pushProject !== undefined
      ? createLazyPushMessaging(async () => (await import('./capacitor/FirebasePushMessaging')).createFirebasePushMessaging())
      : createLazyPushMessaging(async () =>
          (await import('./web/StandInPushMessaging')).createStandInPushMessaging({
            streamUrl: `${new URL(settings.baseUrl).origin}/dev/push/stream`,
            sessionToken: () => preferences.getString('token'),
          }),
        );
  // The location adapters load at the first location request, which comes after the first frame.
  // The app's settings page exists on the device alone.
  const location = createLazyLocation(async () => (await import('./capacitor/locationAdapters')).createLocationAdapters(device), device);
  const askedInTurn = dialogsInTurn(createDialogQueue(), { pushMessaging, ...location });
  installPlatform({
    ...askedInTurn,
    preferences,
    connectivity: capacitorConnectivity,
    urlLauncher: createLazyUrlLauncher(async () =>
      device ? (await import('./capacitor/CapacitorUrlLauncher')).capacitorUrlLauncher : (await import('./web/BrowserUrlLauncher')).createBrowserUrlLauncher(),
    ),
    appLifecycle: device ? capacitorAppLifecycle : createBrowserAppLifecycle(),
    // On the phone the alarm is native, on the alarm stream; a browser plays it on an audio element.
    createAudioPlayer: device ? () => createNativeAlarmPlayer() : () => createHtmlAudioPlayer(),
    localNotifications: capacitorLocalNotifications,
    notificationAccess: device ? createNativeNotificationAccess() : browserNotificationAccess,
    foregroundService: device ? createNativeLocationFeed() : browserForegroundService,
    batteryOptimisation: device ? createNativeBatteryOptimisation() : browserBatteryOptimisation,
    checkout: lazyCheckout(() => loadCheckout(device)),
    phoneLanguages: browserPhoneLanguages,
    clipboard: createBrowserClipboard(),
  });
  return platform;
}

/** The gateway's plugin on the device; in a browser its web checkout when configured, else the stand-in's page. */
async function loadCheckout(device: boolean): Promise<Checkout> {
  if (device) {
    const [{ createCapacitorCheckout }, { Checkout: plugin }] = await Promise.all([import('./capacitor/CapacitorCheckout'), import('capacitor-razorpay')]);
    return createCapacitorCheckout(plugin as unknown as RazorpayPlugin);
  }
  const scriptUrl = config.checkoutScriptUrl;
  if (scriptUrl !== undefined) return (await import('./web/WebScriptCheckout')).createWebScriptCheckout(scriptUrl);
  return (await import('./web/StandInCheckout')).createStandInCheckout(new URL('/dev/checkout', config.baseUrl).toString());
}
