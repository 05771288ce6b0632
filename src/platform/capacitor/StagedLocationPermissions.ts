import type { PermissionState } from '@capacitor/core';
import type { AppPermission, Permissions, PermissionStatus } from '../Permissions';
import { permissionStatusOf } from './permissionStates';

/** One permission as a plugin reports and requests it. */
export interface PermissionAsk {
  check(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}

/**
 * The two location permissions. Android 11 and later ignore a request for while-in-use and
 * background location made together, so one request of both asks for while-in-use first and,
 * only once that is granted, for background location; the answer holds both statuses.
 */
export function createStagedLocationPermissions(whenInUse: PermissionAsk, background: PermissionAsk): Permissions {
  const asks: Record<AppPermission, PermissionAsk> = { locationWhenInUse: whenInUse, locationAlways: background };
  return {
    async status(permission) {
      return permissionStatusOf(await asks[permission].check());
    },
    async request(permissions) {
      const answers: Partial<Record<AppPermission, PermissionStatus>> = {};
      if (permissions.includes('locationWhenInUse')) answers.locationWhenInUse = permissionStatusOf(await whenInUse.request());
      if (permissions.includes('locationAlways')) {
        const foregroundGranted = (answers.locationWhenInUse ?? permissionStatusOf(await whenInUse.check())) === 'granted';
        answers.locationAlways = permissionStatusOf(foregroundGranted ? await background.request() : await background.check());
      }
      return answers;
    },
  };
}
