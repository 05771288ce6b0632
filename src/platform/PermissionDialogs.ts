import type { LocationService } from './LocationService';
import type { Permissions } from './Permissions';
import type { PushMessaging } from './PushMessaging';

/** Runs each ask once the ones before it have been answered. */
export type DialogQueue = <T>(ask: () => Promise<T>) => Promise<T>;

export function createDialogQueue(): DialogQueue {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(ask: () => Promise<T>) => {
    const turn = last.then(ask, ask);
    last = turn.catch(() => undefined);
    return turn;
  };
}

/**
 * The ports whose requests put a system dialog on screen, with those requests run one after
 * another in the order they were made. Android 13 and later drop a permission dialog asked for
 * while another one shows and answer it "prompt", so the rider would never see it.
 */
export function dialogsInTurn(queue: DialogQueue, ports: { permissions: Permissions; locationService: LocationService; pushMessaging: PushMessaging }) {
  const { permissions, locationService, pushMessaging } = ports;
  return {
    permissions: overriding(permissions, { request: (asked) => queue(() => permissions.request(asked)) }),
    locationService: overriding(locationService, {
      requestService: () => queue(() => locationService.requestService()),
      requestPermission: () => queue(() => locationService.requestPermission()),
    }),
    pushMessaging: overriding(pushMessaging, { requestPermission: () => queue(() => pushMessaging.requestPermission()) }),
  };
}

/** The port with some of its operations replaced; the others, a class's methods included, answer as before. */
function overriding<T extends object>(port: T, replaced: Partial<T>): T {
  return Object.assign(Object.create(port) as T, replaced);
}
