import type { AudioPlayer } from '../AudioPlayer';
import type { ForegroundService } from '../ForegroundService';
import type { LocalNotifications } from '../LocalNotifications';
import type { LocationService } from '../LocationService';
import type { Permissions } from '../Permissions';
import type { PushMessaging } from '../PushMessaging';

/*
 * Stand-ins for services this build does not reach yet. Each answers the way a phone without
 * the service would: nothing granted, nothing delivered, so the callers stop quietly.
 */

const unsubscribed = () => undefined;

/** Plays nothing and never completes (a completion would make a looping alarm spin). */
export function createNoopAudioPlayer(): AudioPlayer {
  return {
    async play() {},
    stop() {},
    onComplete: () => unsubscribed,
  } satisfies AudioPlayer;
}

export const noopPushMessaging = {
  initialize: async () => {},
  onBackgroundMessage: () => {},
  requestPermission: async () => 'denied',
  getToken: async () => undefined,
  getInitialMessage: async () => undefined,
  onMessage: () => unsubscribed,
  onMessageOpenedApp: () => unsubscribed,
  setForegroundPresentationOptions: async () => {},
} satisfies PushMessaging;

export const noopLocalNotifications = {
  createChannel: async () => {},
  show: async () => {},
} satisfies LocalNotifications;

export const noopLocationService = {
  isServiceEnabled: async () => false,
  requestService: async () => false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getCurrentFix: async () => ({}),
  enableBackgroundMode: async () => false,
  isBackgroundModeEnabled: async () => false,
  onFix: () => unsubscribed,
} satisfies LocationService;

/** Every permission restricted: the location start-up neither asks nor starts anything. */
export const noopPermissions = {
  status: async () => 'restricted',
  request: async (permissions) => Object.fromEntries(permissions.map((permission) => [permission, 'restricted'])),
} satisfies Permissions;

export const noopForegroundService = {
  startService: async () => {},
} satisfies ForegroundService;
