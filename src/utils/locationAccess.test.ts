/*
 * Runs locationAccessible against a fake platform, one table row per mix of service state and
 * permission. Each row sets the fake's starting state and the answers it gives when asked, then
 * checks the result together with how often the service and the permission were requested. The
 * counts matter because several rows share a result and differ only in whether a request was made.
 */
import { installFakePlatform } from '../platform/fake/FakePlatform';
import type { LocationPermission } from '../platform/LocationService';
import { locationAccessible } from './locationAccess';

describe('locationAccessible', () => {
  // With the service left off, the function returns before it looks at the permission, so that row
  // expects 0 permission requests although its permission is denied.
  it.each([
    { case: 'service on, granted', enabled: true, switchedOn: true, permission: 'granted', answer: 'granted', result: true, serviceAsks: 0, permissionAsks: 0 },
    { case: 'service off, switched on when asked', enabled: false, switchedOn: true, permission: 'granted', answer: 'granted', result: true, serviceAsks: 1, permissionAsks: 0 },
    { case: 'service off and left off', enabled: false, switchedOn: false, permission: 'denied', answer: 'granted', result: false, serviceAsks: 1, permissionAsks: 0 },
    { case: 'denied, then granted', enabled: true, switchedOn: true, permission: 'denied', answer: 'granted', result: true, serviceAsks: 0, permissionAsks: 1 },
    { case: 'denied, then only approximate', enabled: true, switchedOn: true, permission: 'denied', answer: 'grantedLimited', result: false, serviceAsks: 0, permissionAsks: 1 },
    { case: 'denied for good: passes unasked', enabled: true, switchedOn: true, permission: 'deniedForever', answer: 'granted', result: true, serviceAsks: 0, permissionAsks: 0 },
    { case: 'approximate only: passes unasked', enabled: true, switchedOn: true, permission: 'grantedLimited', answer: 'granted', result: true, serviceAsks: 0, permissionAsks: 0 },
  ] satisfies { permission: LocationPermission; answer: LocationPermission; [key: string]: unknown }[])(
    '$case',
    async ({ enabled, switchedOn, permission, answer, result, serviceAsks, permissionAsks }) => {
      const { locationService } = installFakePlatform();
      // The row's state has to be in place before the call, which reads platform.locationService
      // as it runs.
      Object.assign(locationService, { serviceEnabled: enabled, serviceRequestAnswer: switchedOn, permission, permissionRequestAnswer: answer });

      await expect(locationAccessible()).resolves.toBe(result);

      expect(locationService.serviceRequests).toBe(serviceAsks);
      expect(locationService.permissionRequests).toBe(permissionAsks);
    },
  );
});
