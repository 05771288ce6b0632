/*
 * Checks that requests which put up a system dialog run one at a time, in the order they were
 * made. `portsShowing` makes the fakes wait on a simulated dialog from `dialogs` and passes them
 * through `dialogsInTurn`. The tests start requests without awaiting them, answer the dialogs by
 * name and compare what is on screen with what the callers get back.
 */
import { FakeLocationService } from './fake/FakeLocationService';
import { FakePermissions } from './fake/FakePermissions';
import { FakePushMessaging } from './fake/FakePushMessaging';
import { createDialogQueue, dialogsInTurn } from './PermissionDialogs';

/** A system dialog that stays on screen until the test answers it; `shown` lists what is on screen. */
function dialogs() {
  const shown: string[] = [];
  // Answered dialogs leave `shown` but stay here, so the whole order of opening can be checked at
  // the end.
  const opened: string[] = [];
  const answers = new Map<string, (fail?: Error) => void>();
  const show = (name: string) =>
    new Promise<void>((resolve, reject) => {
      shown.push(name);
      opened.push(name);
      answers.set(name, (fail) => {
        shown.splice(shown.indexOf(name), 1);
        if (fail === undefined) resolve();
        else reject(fail);
      });
    });
  const answer = async (name: string, fail?: Error) => {
    // A name that has not been shown is ignored here, so a wrong name shows up in the next
    // expectation and not as an error.
    answers.get(name)?.(fail);
    // The queue starts the next ask from promise callbacks; a zero timer fires after those, so the
    // following dialog is already in `shown` when `answer` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { shown, opened, show, answer };
}

function portsShowing(show: (name: string) => Promise<void>) {
  const permissions = new FakePermissions();
  const locationService = new FakeLocationService();
  const pushMessaging = new FakePushMessaging();
  // The fake's own method is kept before it is replaced below; calling `permissions.request`
  // inside the replacement would call itself again.
  const request = permissions.request.bind(permissions);
  permissions.request = async (asked) => {
    await show(`location ${asked.join('+')}`);
    return request(asked);
  };
  const requestPermission = pushMessaging.requestPermission.bind(pushMessaging);
  pushMessaging.requestPermission = async () => {
    await show('notifications');
    return requestPermission();
  };
  // Unlike the two requests above, this one does not go on to the fake: an answered dialog means
  // the service is on.
  locationService.requestService = async () => {
    await show('location service');
    return true;
  };
  return dialogsInTurn(createDialogQueue(), { permissions, locationService, pushMessaging });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('permission dialogs', () => {
  it('asked at once, show one after the other in the order they were asked, each with its own answer', async () => {
    const screen = dialogs();
    const ports = portsShowing(screen.show);

    const location = ports.permissions.request(['locationWhenInUse']);
    const notifications = ports.pushMessaging.requestPermission();
    const service = ports.locationService.requestService();
    // Even the first dialog needs this wait, because the queue runs its ask from a `then` on an
    // already resolved promise and not during the call.
    await settle();
    expect(screen.shown).toEqual(['location locationWhenInUse']);

    await screen.answer('location locationWhenInUse');
    expect(screen.shown).toEqual(['notifications']);
    await screen.answer('notifications');
    expect(screen.shown).toEqual(['location service']);
    await screen.answer('location service');

    await expect(location).resolves.toEqual({ locationWhenInUse: 'granted' });
    await expect(notifications).resolves.toBe('granted');
    await expect(service).resolves.toBe(true);
    expect(screen.opened).toEqual(['location locationWhenInUse', 'notifications', 'location service']);
  });

  it('a dialog that fails still lets the next one show, and the failure reaches its own caller only', async () => {
    const screen = dialogs();
    const ports = portsShowing(screen.show);

    const location = ports.permissions.request(['locationAlways']);
    const notifications = ports.pushMessaging.requestPermission();
    await settle();
    // The rejection arrives before the test attaches its own expectation. The `catch` that the
    // queue puts on the same promise keeps it from counting as unhandled meanwhile.
    await screen.answer('location locationAlways', new Error('activity gone'));

    await expect(location).rejects.toThrow('activity gone');
    expect(screen.shown).toEqual(['notifications']);
    await screen.answer('notifications');
    await expect(notifications).resolves.toBe('granted');
  });

  it('leaves the questions that show no dialog alone', async () => {
    const screen = dialogs();
    const ports = portsShowing(screen.show);

    // This dialog stays unanswered, so the queue is blocked for the rest of the test; the two
    // questions below would hang if they went through it.
    void ports.permissions.request(['locationWhenInUse']);
    await settle();

    await expect(ports.permissions.status('locationAlways')).resolves.toBe('granted');
    await expect(ports.locationService.isServiceEnabled()).resolves.toBe(true);
  });
});
