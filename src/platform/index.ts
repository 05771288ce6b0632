import { Capacitor } from '@capacitor/core';
import { capacitorAppLifecycle } from './capacitor/CapacitorAppLifecycle';
import { capacitorConnectivity } from './capacitor/CapacitorConnectivity';
import { createCapacitorPreferences } from './capacitor/CapacitorPreferences';
import { capacitorUrlLauncher } from './capacitor/CapacitorUrlLauncher';
import { createNoopAudioPlayer, noopForegroundService, noopLocalNotifications, noopLocationService, noopPermissions, noopPushMessaging } from './noop/NoopAdapters';
import { installPlatform, platform, type Platform } from './Platform';
import { createBrowserAppLifecycle } from './web/BrowserAppLifecycle';
import { createBrowserUrlLauncher } from './web/BrowserUrlLauncher';

let started = false;

/** Picks this run's adapters, once: the device build's plugins, or their browser stand-ins. */
export function startPlatform(): Platform {
  if (started) return platform;
  started = true;
  const device = Capacitor.isNativePlatform();
  installPlatform({
    // On the device the session token goes to encrypted storage; in a browser localStorage is the only store.
    preferences: createCapacitorPreferences(device ? ['token'] : []),
    connectivity: capacitorConnectivity,
    urlLauncher: device ? capacitorUrlLauncher : createBrowserUrlLauncher(),
    appLifecycle: device ? capacitorAppLifecycle : createBrowserAppLifecycle(),
    createAudioPlayer: createNoopAudioPlayer,
    pushMessaging: noopPushMessaging,
    localNotifications: noopLocalNotifications,
    locationService: noopLocationService,
    permissions: noopPermissions,
    foregroundService: noopForegroundService,
  });
  return platform;
}
