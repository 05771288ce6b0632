/*
 * Picks the location service and permissions for the device or the browser from one flag, so both
 * always agree. In a browser the same ask serves while-in-use and background location, and no
 * settings opener is passed, which makes `canOpenAppSettings` false there.
 */
import type { LocationService } from '../LocationService';
import type { Permissions } from '../Permissions';
import { createCapacitorLocationService } from './CapacitorLocationService';
import { browserLocationAsk, deviceBackgroundAsk, deviceWhenInUseAsk, openDeviceAppSettings } from './locationPermissionAsks';
import { createStagedLocationPermissions } from './StagedLocationPermissions';

export interface LocationAdapters {
  locationService: LocationService;
  permissions: Permissions;
}

/** The location service and the location permissions over `@capacitor/geolocation`, on the device or in a browser. */
export function createLocationAdapters(device: boolean): LocationAdapters {
  return {
    locationService: createCapacitorLocationService(device),
    permissions: device
      ? createStagedLocationPermissions(deviceWhenInUseAsk, deviceBackgroundAsk, openDeviceAppSettings)
      : createStagedLocationPermissions(browserLocationAsk, browserLocationAsk),
  };
}
