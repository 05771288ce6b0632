import type { PermissionState } from '@capacitor/core';
import type { LocationPermission } from '../LocationService';
import type { PermissionStatus } from '../Permissions';

/*
 * Capacitor answers "prompt" (or "prompt-with-rationale") for a permission that may still be
 * asked for, and "denied" only once the rider has refused it for good.
 */

export function permissionStatusOf(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** While-in-use location from the precise and the approximate states: approximate alone is `limited`. */
export function whenInUseStatusOf(location: PermissionState, coarseLocation: PermissionState): PermissionStatus {
  if (location !== 'granted' && coarseLocation === 'granted') return 'limited';
  return permissionStatusOf(location);
}

/** The location permission from the precise and the approximate states of the geolocation plugin. */
export function locationPermissionOf(location: PermissionState, coarseLocation: PermissionState): LocationPermission {
  if (location === 'granted') return 'granted';
  if (coarseLocation === 'granted') return 'grantedLimited';
  if (location === 'denied') return 'deniedForever';
  return 'denied';
}
