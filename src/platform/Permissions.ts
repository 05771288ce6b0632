export type AppPermission = 'locationWhenInUse' | 'locationAlways';

export type PermissionStatus = 'denied' | 'granted' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The runtime-permission service. */
export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Requests the permissions in one request; answers a status per requested permission. */
  request(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
}
