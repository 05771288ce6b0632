import { platform } from '../platform/Platform';

/** Whether the location service is on, after asking the rider to switch it on if it was off. */
export async function locationServiceOn(): Promise<boolean> {
  const location = platform.locationService;
  return (await location.isServiceEnabled()) || (await location.requestService());
}

/**
 * The location service is on and location is permitted. The permission is asked for only while
 * it is plainly denied; any other status (refused for good, approximate only) passes unasked.
 */
export async function locationAccessible(): Promise<boolean> {
  if (!(await locationServiceOn())) return false;
  const location = platform.locationService;
  if ((await location.checkPermission()) !== 'denied') return true;
  return (await location.requestPermission()) === 'granted';
}
