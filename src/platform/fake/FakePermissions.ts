/*
 * Plays the permission dialogs from two tables, the current statuses and the prepared answers. A
 * request writes its outcome back into the statuses, so a later `status` call agrees with it.
 */
import type { AppPermission, PermissionStatus, Permissions } from '../Permissions';

export class FakePermissions implements Permissions {
  statuses: Record<AppPermission, PermissionStatus> = { locationWhenInUse: 'granted', locationAlways: 'granted' };
  /** What the rider answers per permission when asked; by default the current status. */
  answers: Partial<Record<AppPermission, PermissionStatus>> = {};
  /** Every request, in order. */
  readonly requests: AppPermission[][] = [];
  canOpenAppSettings = true;
  settingsOpened = 0;

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses[permission];
  }

  async request(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    // Copied, so the record stays as asked even if the caller changes its array afterwards.
    this.requests.push([...permissions]);
    const result: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const permission of permissions) {
      // With `answers.locationAlways` set to 'denied', a request turns a 'granted' status into
      // 'denied'.
      const answer = this.answers[permission] ?? this.statuses[permission];
      this.statuses[permission] = answer;
      result[permission] = answer;
    }
    return result;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
