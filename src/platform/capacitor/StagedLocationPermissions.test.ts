/*
 * Tests the order in which the two location permissions are asked for, and the mapping of
 * Capacitor's permission states onto the app's own. The staged part uses fake permissions that
 * note their name in a shared list when requested, so the list shows both which questions were put
 * and in what order. Checks leave no trace in it. The mapping part is a plain table of inputs and
 * expected results.
 */
import type { PermissionStatus } from '../Permissions';
import { locationPermissionOf, permissionStatusOf, whenInUseStatusOf } from './permissionStates';
import { createStagedLocationPermissions, type PermissionAsk } from './StagedLocationPermissions';

/** A permission whose request answers `answer`; records every question in `asked`. */
function ask(name: string, state: PermissionStatus, answer: PermissionStatus, asked: string[]): PermissionAsk {
  // The two answers are independent: check goes on giving the starting state even after a request
  // has answered otherwise.
  return {
    check: async () => state,
    request: async () => {
      asked.push(name);
      return answer;
    },
  };
}

describe('the staged location permissions', () => {
  // Each pair is the state a check gives, then the answer to a request. In the second row
  // while-in-use is refused, so background is only checked and answers 'denied'; its 'granted'
  // would appear only if it had been requested.
  it.each([
    { case: 'while-in-use granted: background asked for next', whenInUse: ['denied', 'granted'], background: ['denied', 'granted'], asked: ['whenInUse', 'background'], answer: { locationWhenInUse: 'granted', locationAlways: 'granted' } },
    { case: 'while-in-use refused: background not asked, its state answered', whenInUse: ['denied', 'denied'], background: ['denied', 'granted'], asked: ['whenInUse'], answer: { locationWhenInUse: 'denied', locationAlways: 'denied' } },
    { case: 'approximate only: background not asked', whenInUse: ['denied', 'limited'], background: ['denied', 'granted'], asked: ['whenInUse'], answer: { locationWhenInUse: 'limited', locationAlways: 'denied' } },
    { case: 'background refused for good', whenInUse: ['granted', 'granted'], background: ['denied', 'permanentlyDenied'], asked: ['whenInUse', 'background'], answer: { locationWhenInUse: 'granted', locationAlways: 'permanentlyDenied' } },
  ] as const)('$case', async ({ whenInUse, background, asked, answer }) => {
    const questions: string[] = [];
    const permissions = createStagedLocationPermissions(ask('whenInUse', whenInUse[0], whenInUse[1], questions), ask('background', background[0], background[1], questions));

    await expect(permissions.request(['locationWhenInUse', 'locationAlways'])).resolves.toEqual(answer);
    expect(questions).toEqual(asked);
  });

  it('answers each status from its own permission', async () => {
    // The background permission would answer 'granted' to a request, so 'denied' below shows that
    // status only checks.
    const permissions = createStagedLocationPermissions(ask('w', 'granted', 'granted', []), ask('b', 'denied', 'granted', []));

    expect([await permissions.status('locationWhenInUse'), await permissions.status('locationAlways')]).toEqual(['granted', 'denied']);
  });
});

describe('Capacitor permission states', () => {
  // A plain 'denied' from Capacitor means refused for good, while both prompt states still allow
  // asking and count as 'denied'. An approximate grant without the precise one gives 'limited' or
  // 'grantedLimited'.
  it.each([
    ['granted', 'granted', 'granted', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied', 'denied', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied', 'denied', 'denied'],
    ['denied', 'denied', 'permanentlyDenied', 'permanentlyDenied', 'deniedForever'],
    ['prompt', 'granted', 'denied', 'limited', 'grantedLimited'],
    ['denied', 'granted', 'permanentlyDenied', 'limited', 'grantedLimited'],
  ] as const)('precise %s, approximate %s: status %s, while-in-use %s, location permission %s', (location, coarse, status, whenInUse, permission) => {
    // Takes the precise state alone, so in the last two rows it stays a refusal although the
    // approximate location is granted.
    expect(permissionStatusOf(location)).toBe(status);
    expect(whenInUseStatusOf(location, coarse)).toBe(whenInUse);
    expect(locationPermissionOf(location, coarse)).toBe(permission);
  });
});
