import type { AppLifecycle } from './AppLifecycle';
import type { AudioPlayerFactory } from './AudioPlayer';
import type { BatteryOptimisation } from './BatteryOptimisation';
import type { Checkout } from './Checkout';
import type { Clipboard } from './Clipboard';
import type { Connectivity } from './Connectivity';
import type { ForegroundService } from './ForegroundService';
import type { LocalNotifications } from './LocalNotifications';
import type { LocationService } from './LocationService';
import type { NotificationAccess } from './NotificationAccess';
import type { Permissions } from './Permissions';
import type { PhoneLanguages } from './PhoneLanguages';
import type { Preferences } from './Preferences';
import type { PushMessaging } from './PushMessaging';
import type { UrlLauncher } from './UrlLauncher';

/** The phone's services as the app sees them. */
export interface Platform {
  preferences: Preferences;
  connectivity: Connectivity;
  urlLauncher: UrlLauncher;
  appLifecycle: AppLifecycle;
  createAudioPlayer: AudioPlayerFactory;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  notificationAccess: NotificationAccess;
  locationService: LocationService;
  permissions: Permissions;
  foregroundService: ForegroundService;
  batteryOptimisation: BatteryOptimisation;
  checkout: Checkout;
  phoneLanguages: PhoneLanguages;
  clipboard: Clipboard;
}

/**
 * The adapters of this run, installed once at start (`startPlatform` in index.ts) or by a test
 * (the fakes). App code reads the ports from here and never knows which adapter answers.
 */
export const platform = {} as Platform;

export function installPlatform(adapters: Platform): void {
  Object.assign(platform, adapters);
}
