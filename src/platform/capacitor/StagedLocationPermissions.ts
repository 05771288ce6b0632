import type { AppPermission, Permissions, PermissionStatus } from '../Permissions';

/** One permission as the app checks and requests it. */
export interface PermissionAsk {
  check(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

/**
 * The two location permissions. Android 11 and later ignore a request for while-in-use and
 * background location made together, so one request of both asks for while-in-use first and,
 * only once that is granted, for background location; the answer holds both statuses.
 * `openAppSettings` is absent where there is no settings page of the app (a browser).
 */
export function createStagedLocationPermissions(whenInUse: PermissionAsk, background: PermissionAsk, openAppSettings?: () => Promise<void>): Permissions {
  const asks: Record<AppPermission, PermissionAsk> = { locationWhenInUse: whenInUse, locationAlways: background };
  return {
    status: (permission) => asks[permission].check(),
    async request(permissions) {
      const answers: Partial<Record<AppPermission, PermissionStatus>> = {};
      if (permissions.includes('locationWhenInUse')) answers.locationWhenInUse = await whenInUse.request();
      if (permissions.includes('locationAlways')) {
        const foregroundGranted = (answers.locationWhenInUse ?? (await whenInUse.check())) === 'granted';
        answers.locationAlways = foregroundGranted ? await background.request() : await background.check();
      }
      return answers;
    },
    canOpenAppSettings: openAppSettings !== undefined,
    openAppSettings: async () => openAppSettings?.(),
  };
}
