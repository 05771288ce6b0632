import { Capacitor } from '@capacitor/core';
import { capacitorAppLifecycle } from './capacitor/CapacitorAppLifecycle';
import { capacitorConnectivity } from './capacitor/CapacitorConnectivity';
import { createCapacitorPreferences } from './capacitor/CapacitorPreferences';
import { capacitorUrlLauncher } from './capacitor/CapacitorUrlLauncher';
import { createNoopAudioPlayer, noopForegroundService, noopLocalNotifications, noopLocationService, noopPermissions, noopPushMessaging } from './noop/NoopAdapters';
import { config } from '../config';
import type { RazorpayPlugin } from './capacitor/CapacitorCheckout';
import type { Checkout } from './Checkout';
import { lazyCheckout } from './lazyCheckout';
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
    checkout: lazyCheckout(() => loadCheckout(device)),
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
