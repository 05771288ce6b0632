export type AppPermission = 'locationWhenInUse' | 'locationAlways';

/** `limited`: while-in-use location allowed only as the approximate position. */
export type PermissionStatus = 'denied' | 'granted' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The runtime-permission service. */
export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Requests the permissions in one request; answers a status per requested permission. */
  request(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
  /** True where the app's own settings page can be opened. */
  readonly canOpenAppSettings: boolean;
  /** Opens the app's page in the phone's settings, where every permission can be changed. */
  openAppSettings(): Promise<void>;
}
