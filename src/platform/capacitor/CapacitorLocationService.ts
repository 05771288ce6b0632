import { Geolocation, type Position } from '@capacitor/geolocation';
import type { LocationService, PositionFix } from '../LocationService';
import { errorCode } from '../PlatformError';
import { locationPermissionOf } from './permissionStates';

/** The geolocation plugin's rejection when the phone's location service is switched off. */
export const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

const WATCH_RESTART_MS = 5000;

function fixOf(position: Position | null): PositionFix {
  return { latitude: position?.coords.latitude, longitude: position?.coords.longitude };
}

/** What the adapter needs of `@capacitor/geolocation`; the plugin itself in the app. */
export type GeolocationApi = Pick<typeof Geolocation, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

/**
 * Positions through `@capacitor/geolocation`. On the device the plugin refuses every permission
 * query while the location service is off, and its current-fix request asks the rider to switch
 * the service on; in a browser the service is on wherever `navigator.geolocation` exists, a
 * permission is asked for by asking for a fix, and a watch that the browser ends with an error
 * (a time-out before the first fix) is begun again. Delivery in the background is the location
 * foreground service's work, so the background mode is a flag the app sets and reads.
 */
export function createCapacitorLocationService(native: boolean, geolocation: GeolocationApi = Geolocation): LocationService {
  let backgroundMode = false;

  const service: LocationService = {
    async isServiceEnabled() {
      if (!native) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
      try {
        await geolocation.checkPermissions();
        return true;
      } catch (error) {
        if (errorCode(error) === LOCATION_DISABLED) return false;
        throw error;
      }
    },
    async requestService() {
      if (!native) return service.isServiceEnabled();
      await geolocation.getCurrentPosition().catch(() => undefined);
      return service.isServiceEnabled();
    },
    async checkPermission() {
      const { location, coarseLocation } = await geolocation.checkPermissions();
      return locationPermissionOf(location, coarseLocation);
    },
    async requestPermission() {
      if (native) {
        const { location, coarseLocation } = await geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
        return locationPermissionOf(location, coarseLocation);
      }
      await geolocation.getCurrentPosition().catch(() => undefined);
      return service.checkPermission();
    },
    async getCurrentFix() {
      return fixOf(await geolocation.getCurrentPosition());
    },
    async enableBackgroundMode(enable) {
      backgroundMode = enable;
      return true;
    },
    async isBackgroundModeEnabled() {
      return backgroundMode;
    },
    onFix(listener) {
      let ended = false;
      let watch: Promise<string> | undefined;
      const clear = () => {
        void watch?.then((id) => geolocation.clearWatch({ id })).catch(() => undefined);
        watch = undefined;
      };
      const start = () => {
        watch = geolocation.watchPosition({}, (position) => {
          if (ended) return;
          if (position !== null) {
            listener(fixOf(position));
          } else if (!native) {
            // A browser ends a watch with a time-out or an unavailable position; the feed goes on.
            clear();
            setTimeout(() => ended || start(), WATCH_RESTART_MS);
          }
        });
      };
      // Chromium loses a watch begun in the same task as a finished fix request (the main
      // screen's first fix), and every request after it; a new task keeps it apart.
      if (native) start();
      else setTimeout(() => ended || start(), 0);
      return () => {
        ended = true;
        clear();
      };
    },
  };
  return service;
}
