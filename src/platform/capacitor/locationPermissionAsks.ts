import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { errorCode } from '../PlatformError';
import { LOCATION_DISABLED } from './CapacitorLocationService';
import type { PermissionAsk } from './StagedLocationPermissions';

/** The geolocation plugin refuses permission queries while the location service is off: nothing is granted then. */
async function unlessServiceOff(ask: () => Promise<PermissionState>): Promise<PermissionState> {
  try {
    return await ask();
  } catch (error) {
    if (errorCode(error) === LOCATION_DISABLED) return 'prompt';
    throw error;
  }
}

/** While-in-use location on the device: the geolocation plugin's precise location. */
export const deviceWhenInUseAsk: PermissionAsk = {
  check: () => unlessServiceOff(async () => (await Geolocation.checkPermissions()).location),
  request: () => unlessServiceOff(async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location),
};

interface BackgroundLocationPlugin {
  checkPermissions(): Promise<{ backgroundLocation: PermissionState }>;
  requestPermissions(): Promise<{ backgroundLocation: PermissionState }>;
}

const BackgroundLocation = registerPlugin<BackgroundLocationPlugin>('BackgroundLocation');

/**
 * Background location on the device, through the app's native "BackgroundLocation" plugin
 * (ACCESS_BACKGROUND_LOCATION). A build without that plugin answers the while-in-use state: the
 * location foreground service, started while the app is in the foreground, keeps the
 * while-in-use permission working in the background.
 */
export const deviceBackgroundAsk: PermissionAsk = {
  check: () => withoutPlugin(async () => (await BackgroundLocation.checkPermissions()).backgroundLocation, deviceWhenInUseAsk.check),
  request: () => withoutPlugin(async () => (await BackgroundLocation.requestPermissions()).backgroundLocation, deviceWhenInUseAsk.check),
};

async function withoutPlugin(ask: () => Promise<PermissionState>, fallback: () => Promise<PermissionState>): Promise<PermissionState> {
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
    if (typeof navigator === 'undefined' || navigator.permissions === undefined) return 'prompt';
    const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
    return state === 'granted' || state === 'denied' ? state : 'prompt';
  },
  request: async () => {
    await Geolocation.getCurrentPosition().catch(() => undefined);
    return browserLocationAsk.check();
  },
};
