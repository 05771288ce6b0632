import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionStatus } from '../Permissions';
import { errorCode } from '../PlatformError';
import { LOCATION_DISABLED } from './CapacitorLocationService';
import { permissionStatusOf, whenInUseStatusOf } from './permissionStates';
import type { PermissionAsk } from './StagedLocationPermissions';

/** The geolocation plugin refuses permission queries while the location service is off: nothing is granted then. */
async function unlessServiceOff(ask: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await ask();
  } catch (error) {
    if (errorCode(error) === LOCATION_DISABLED) return 'denied';
    throw error;
  }
}

/** While-in-use location on the device: precise location, or `limited` when the rider allowed only the approximate one. */
export const deviceWhenInUseAsk: PermissionAsk = {
  check: () =>
    unlessServiceOff(async () => {
      const { location, coarseLocation } = await Geolocation.checkPermissions();
      return whenInUseStatusOf(location, coarseLocation);
    }),
  request: () =>
    unlessServiceOff(async () => {
      const { location, coarseLocation } = await Geolocation.requestPermissions({ permissions: ['location'] });
      return whenInUseStatusOf(location, coarseLocation);
    }),
};

interface BackgroundLocationPlugin {
  checkPermissions(): Promise<{ backgroundLocation: PermissionState }>;
  requestPermissions(): Promise<{ backgroundLocation: PermissionState }>;
  openAppSettings(): Promise<void>;
}

const BackgroundLocation = registerPlugin<BackgroundLocationPlugin>('BackgroundLocation');

/**
 * Background location on the device, through the app's native "BackgroundLocation" plugin
 * (ACCESS_BACKGROUND_LOCATION). A build without that plugin answers the while-in-use state: the
 * location foreground service, started while the app is in the foreground, keeps the
 * while-in-use permission working in the background.
 */
export const deviceBackgroundAsk: PermissionAsk = {
  check: () => withoutPlugin(async () => permissionStatusOf((await BackgroundLocation.checkPermissions()).backgroundLocation), deviceWhenInUseAsk.check),
  request: () => withoutPlugin(async () => permissionStatusOf((await BackgroundLocation.requestPermissions()).backgroundLocation), deviceWhenInUseAsk.check),
};

/** The app's page in the phone's settings, where a permission refused for good can still be given. */
export const openDeviceAppSettings = () => BackgroundLocation.openAppSettings();

async function withoutPlugin(ask: () => Promise<PermissionStatus>, fallback: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await ask();
  } catch (error) {
    if (errorCode(error) === 'UNIMPLEMENTED') return fallback();
    throw error;
  }
}

/** In a browser one geolocation permission stands for both; asking for a fix is how it is asked for. */
export const browserLocationAsk: PermissionAsk = {
  check: async () => {
    if (typeof navigator === 'undefined' || navigator.permissions === undefined) return 'denied';
    const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
    return permissionStatusOf(state === 'granted' || state === 'denied' ? state : 'prompt');
  },
  request: async () => {
    await Geolocation.getCurrentPosition().catch(() => undefined);
    return browserLocationAsk.check();
  },
};
