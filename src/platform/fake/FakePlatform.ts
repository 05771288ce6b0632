/*
 * Builds a whole platform out of fakes, so that a test can drive the app through the ports and
 * read back what it did. `createFakePlatform` only builds the set, while `installFakePlatform`
 * also makes it the app's platform and returns the same object. Options seed the starting state;
 * later changes go through the fakes' own fields and methods.
 */
import type { ConnectionType } from '../Connectivity';
import { installPlatform, type Platform } from '../Platform';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { FakeAudioPlayer } from './FakeAudioPlayer';
import { FakeBatteryOptimisation } from './FakeBatteryOptimisation';
import { FakeCheckout } from './FakeCheckout';
import { FakeClipboard } from './FakeClipboard';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeForegroundService } from './FakeForegroundService';
import { FakeLocalNotifications } from './FakeLocalNotifications';
import { FakeLocationService } from './FakeLocationService';
import { FakeNotificationAccess } from './FakeNotificationAccess';
import { FakePermissions } from './FakePermissions';
import { FakePreferences, type PreferenceSeed } from './FakePreferences';
import { FakePushMessaging } from './FakePushMessaging';
import { FakeUrlLauncher } from './FakeUrlLauncher';

/** The platform of a test: every port a fake with its knobs. */
export interface FakePlatform extends Platform {
  /**
   * The ports are redeclared with their fake types, so tests reach the knobs and counters without
   * casts.
   */
  preferences: FakePreferences;
  connectivity: FakeConnectivity;
  urlLauncher: FakeUrlLauncher;
  appLifecycle: FakeAppLifecycle;
  /**
   * Players are made on demand, unlike the other fakes, which exist once per platform; a test
   * finds them in `audioPlayers`.
   */
  createAudioPlayer: () => FakeAudioPlayer;
  /** Every audio player made so far, in order. */
  audioPlayers: FakeAudioPlayer[];
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  notificationAccess: FakeNotificationAccess;
  locationService: FakeLocationService;
  permissions: FakePermissions;
  foregroundService: FakeForegroundService;
  batteryOptimisation: FakeBatteryOptimisation;
  checkout: FakeCheckout;
  clipboard: FakeClipboard;
}

export interface FakePlatformOptions {
  preferences?: PreferenceSeed;
  connection?: ConnectionType;
  /** The phone's languages, most preferred first; English (India) by default. */
  phoneLanguages?: readonly string[];
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // The factory below and the returned platform share this array, so a player made later shows up
  // in it at once.
  const audioPlayers: FakeAudioPlayer[] = [];
  return {
    preferences: new FakePreferences(options.preferences),
    connectivity: new FakeConnectivity(options.connection),
    urlLauncher: new FakeUrlLauncher(),
    appLifecycle: new FakeAppLifecycle(),
    audioPlayers,
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      // Recorded before it is handed over, so `audioPlayers[0]` is the first player the app asked
      // for.
      audioPlayers.push(player);
      return player;
    },
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    notificationAccess: new FakeNotificationAccess(),
    locationService: new FakeLocationService(),
    permissions: new FakePermissions(),
    foregroundService: new FakeForegroundService(),
    batteryOptimisation: new FakeBatteryOptimisation(),
    checkout: new FakeCheckout(),
    // Options are read at each call, and only a missing list falls back to `en-IN`; an empty one
    // stays empty.
    phoneLanguages: () => options.phoneLanguages ?? ['en-IN'],
    clipboard: new FakeClipboard(),
  };
}

/** Makes fresh fakes and installs them as the platform. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // New fakes on every call mean that counters, recorded calls and listeners start afresh. Keep
  // the returned object: it is the very one installed, so a knob turned on it takes effect in the
  // app.
  const fakes = createFakePlatform(options);
  installPlatform(fakes);
  return fakes;
}
