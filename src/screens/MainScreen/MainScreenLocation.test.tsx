/*
 * Renders the main screen on a fake platform and a loopback backend, and checks how rider tracking
 * starts, runs and ends. Control follows the start-up chain: permission statuses, then the
 * foreground service, then a subscription to position fixes, whose posts move the header and the
 * session. The fakes are set up before start-up reads them, and the tests then judge the outcome
 * from the recorded permission requests, subscriber counts, console lines, dialogs and HTTP
 * requests. The console spy and the signed-in registry are shared variables renewed before each
 * test. Timers are real, so checks that something did not happen come after a short wait.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakePlatform } from '../../platform/fake/FakePlatform';
import type { PermissionStatus } from '../../platform/Permissions';
import { PlatformError } from '../../platform/PlatformError';
import { AuthProvider } from '../../providers/AuthProvider';
import { jsonAnswer, riderPath, startLoopbackBackend, type CannedAnswer } from '../../testing/loopbackServer';
import { renderApp } from '../../testing/renderApp';
import { signedInRegistry } from '../../testing/signedInViews';
import type { StateRegistry } from '../../toolkit/StateRegistry';
import { MainScreen } from './MainScreen';

// Vitest lifts this call above the imports, so the main screen gets the stub. With the home tab
// reduced to one paragraph, the header, dialogs and posts read below do not come from it.
vi.mock('../HomeScreen/HomeScreen', () => ({ HomeScreen: () => <p>home tab</p> }));

const backend = startLoopbackBackend();
const LOCATION = riderPath('/location/update');
const POSTED = jsonAnswer('{"status":"success","message":"Location updated"}');

let log: ReturnType<typeof vi.spyOn>;
let registry: StateRegistry;

beforeEach(() => {
  // The spy both silences the console and records it; lines() reads the recorded calls, because
  // several outcomes, such as a refused permission, show up as a console line.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The tests pass this same registry to the screen and later look up AuthProvider in it, so they
  // see the session the screen changed.
  registry = signedInRegistry();
  // Main screen start-up also saves a push token. Answering that request keeps its failure out of
  // the console lines the tests look at.
  backend.server.answer(riderPath('/push/save'), jsonAnswer('{}'));
});

afterEach(() => log.mockRestore());

/** Renders the main screen and lets its start-up routines run to their subscriptions. */
async function renderMain(setup: (fakes: FakePlatform) => void = () => undefined) {
  // Start-up begins as soon as the screen mounts, so a test must change the fakes through setup;
  // changes made after this call would come too late for the permission check.
  const view = renderApp(<MainScreen startingTab={0} />, { registry, setup });
  // Start-up passes through a chain of awaits (statuses, service start, current fix, background
  // mode, network) before it subscribes. The pause lets the chain finish, and act applies the
  // state updates made meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { user: userEvent.setup(), ...view };
}

const lines = () => log.mock.calls.map((call: unknown[]) => String(call[0]));
/**
 * getByText throws unless exactly one element starts with "@ ", so this also fails when two
 * headers are on screen.
 */
const header = () => screen.getByText(/^@ /).textContent;
const posts = () => backend.server.requestsTo(LOCATION);

/** Delivers a fix and waits until `count` position posts have arrived in all. */
async function deliver(fakes: FakePlatform, fix: { latitude?: number; longitude?: number }, count = posts().length + 1) {
  // The default count was worked out when deliver was called, before this fix went out: with 1
  // post so far it waits for 2. It waits for the request to arrive, not for its answer, so a held
  // answer does not block it.
  act(() => fakes.locationService.deliverFix(fix));
  await waitFor(() => expect(posts()).toHaveLength(count));
}

/**
 * Gives null when the disclosure is not open, so it can serve as a condition as well as an
 * assertion.
 */
const disclosure = () => screen.queryByRole('dialog', { name: 'Your location while you are on duty' });

describe('the permission check', () => {
  const denied: PermissionStatus = 'denied';
  // In each row, asked lists the permission requests in order, line tells whether "Permissions
  // denied" is logged, and need is the title of the closing dialog, if one is expected. Asking
  // happens only if a status is exactly "denied". For example, while-in-use "granted" with
  // background "permanentlyDenied" skips the requests and the console line and goes straight to
  // "Allow location all the time".
  it.each([
    { case: 'both granted', whenInUse: 'granted', always: 'granted', answers: {}, asked: [], started: true, line: false, need: undefined },
    { case: 'while-in-use denied, always granted, granted when asked', whenInUse: denied, always: 'granted', answers: { locationWhenInUse: 'granted' }, asked: [['locationWhenInUse']], started: true, line: false, need: undefined },
    { case: 'both denied, both granted in turn', whenInUse: denied, always: denied, answers: { locationWhenInUse: 'granted', locationAlways: 'granted' }, asked: [['locationWhenInUse'], ['locationAlways']], started: true, line: false, need: undefined },
    { case: '"Don\'t allow" twice', whenInUse: denied, always: denied, answers: { locationWhenInUse: 'permanentlyDenied' }, asked: [['locationWhenInUse']], started: false, line: true, need: 'Location is off for Zenvoy Rider' },
    { case: 'approximate location only', whenInUse: denied, always: denied, answers: { locationWhenInUse: 'limited' }, asked: [['locationWhenInUse']], started: false, line: true, need: 'Precise location needed' },
    { case: '"While using the app" kept at the background step', whenInUse: 'granted', always: denied, answers: {}, asked: [['locationAlways']], started: false, line: true, need: 'Allow location all the time' },
    { case: 'both permanently denied', whenInUse: 'permanentlyDenied', always: 'permanentlyDenied', answers: {}, asked: [], started: false, line: false, need: 'Location is off for Zenvoy Rider' },
    { case: 'approximate location at the start', whenInUse: 'limited', always: 'permanentlyDenied', answers: {}, asked: [], started: false, line: false, need: 'Precise location needed' },
    { case: 'background refused for good at the start', whenInUse: 'granted', always: 'permanentlyDenied', answers: {}, asked: [], started: false, line: false, need: 'Allow location all the time' },
  ] as const)('$case', async ({ whenInUse, always, answers, asked, started, line, need }) => {
    const { platform, user } = await renderMain((fakes) => {
      fakes.permissions.statuses = { locationWhenInUse: whenInUse, locationAlways: always };
      fakes.permissions.answers = answers;
    });
    // The disclosure opens when while-in-use is granted, background is not, and at least one
    // status began as "denied". Until it is answered the permission check stays suspended, so rows
    // that reach it must press Continue before anything is asserted.
    if (disclosure() !== null) {
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }

    expect(platform.permissions.requests).toEqual(asked);
    expect(platform.foregroundService.starts).toBe(started ? 1 : 0);
    expect(platform.locationService.subscriberCount).toBe(started ? 1 : 0);
    expect(lines().includes('Starting location service...')).toBe(started);
    // The console line belongs to the asking branch. Rows that start permanently denied or limited
    // never enter it, so they expect a dialog without a line.
    expect(lines().includes('Permissions denied')).toBe(line);
    if (need === undefined) {
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      const dialog = await screen.findByRole('dialog', { name: need });
      await user.click(within(dialog).getByRole('button', { name: 'Open settings' }));
      expect(platform.permissions.settingsOpened).toBe(1);
      // Opening the settings also closes the dialog, so the rider does not come back to an
      // outdated explanation.
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  // Declining returns from the permission check at once: background location is not requested, the
  // service is not started, and no explanation follows the disclosure.
  it('shows the disclosure before background location is asked for, and asks nothing when the rider declines', async () => {
    const { platform, user } = await renderMain((fakes) => {
      fakes.permissions.statuses = { locationWhenInUse: 'denied', locationAlways: 'denied' };
      fakes.permissions.answers = { locationWhenInUse: 'granted' };
    });

    const shown = await screen.findByRole('dialog', { name: 'Your location while you are on duty' });
    expect(shown).toHaveTextContent('also when the app is closed or the screen is off');
    expect(platform.permissions.requests).toEqual([['locationWhenInUse']]);
    await user.click(within(shown).getByRole('button', { name: 'Not now' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    // Still the single while-in-use request from before the answer; a second entry would mean
    // background location was asked for against the rider's choice.
    expect(platform.permissions.requests).toEqual([['locationWhenInUse']]);
    expect(lines()).toContain('Permissions denied');
    expect(platform.foregroundService.starts).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('where no settings page can be opened, says what is needed with an OK only', async () => {
    const { platform, user } = await renderMain((fakes) => {
      fakes.permissions.statuses = { locationWhenInUse: 'permanentlyDenied', locationAlways: 'permanentlyDenied' };
      // Without a settings page the dialog swaps its two buttons for a single OK, which must close
      // it without trying to open settings.
      fakes.permissions.canOpenAppSettings = false;
    });

    const dialog = await screen.findByRole('dialog', { name: 'Location is off for Zenvoy Rider' });
    expect(within(dialog).queryByRole('button', { name: 'Open settings' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(platform.permissions.settingsOpened).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the start of tracking', () => {
  // The refusal is caught where the service is started, which logs the message and returns before
  // the feed is set up. An error of another type would be thrown on instead.
  it('logs a refused service start in its own words and subscribes to nothing', async () => {
    const { platform } = await renderMain((fakes) => {
      fakes.foregroundService.failure = new PlatformError('PERMISSION_DENIED', 'Location permission is required');
    });

    expect(lines()).toContain("Failed to start service: 'Location permission is required'.");
    expect(lines()).not.toContain('Starting location service...');
    expect(platform.locationService.subscriberCount).toBe(0);
  });

  // A PlatformError from the background mode step is caught on its own, inside the larger try, so
  // the code is shown and the subscription still follows.
  it('logs the background mode, and shows a background failure\'s code while tracking all the same', async () => {
    const { platform } = await renderMain((fakes) => {
      fakes.locationService.backgroundModeFailure = new PlatformError('BACKGROUND_REFUSED', 'no background');
    });

    const bar = await screen.findByRole('alert');
    expect(bar).toHaveTextContent('Failed');
    expect(bar).toHaveTextContent('BACKGROUND_REFUSED');
    expect(platform.locationService.subscriberCount).toBe(1);
  });

  it('without a network says so once and tracks all the same: offline fixes are dropped, later ones posted', async () => {
    backend.server.answer(LOCATION, POSTED);
    const { platform } = await renderMain((fakes) => {
      fakes.connectivity.type = 'none';
    });

    expect(await screen.findByRole('alert')).toHaveTextContent('No internet connection available');
    expect(platform.locationService.subscriberCount).toBe(1);
    expect(lines()).toContain('Background mode : true');
    // Sent without the deliver helper, which would wait for a post that must not come.
    act(() => platform.locationService.deliverFix({ latitude: 1.5, longitude: 2.5 }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(posts()).toEqual([]);

    // The network is looked up again for each fix, so the existing subscription starts posting
    // without a restart. The fix at 1.5, 2.5 is not queued: the first post to arrive is for 12,
    // 77.5.
    platform.connectivity.type = 'wifi';
    await deliver(platform, { latitude: 12, longitude: 77.5 });
    // The network message comes from the moment of subscribing; a fix dropped for lack of network
    // adds no alert of its own.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('ends its feed when the main screen closes', async () => {
    const { platform, unmount } = await renderMain();
    expect(platform.locationService.subscriberCount).toBe(1);

    unmount();
    expect(platform.locationService.subscriberCount).toBe(0);
  });
});

describe('the position feed', () => {
  it('posts "12.0" for 12 with the rider\'s token, then shows the fix and keeps it in the session', async () => {
    backend.server.answer(LOCATION, POSTED);
    const { platform } = await renderMain();
    expect(header()).toBe('@ 0.0, 0.0');

    await deliver(platform, { latitude: 12, longitude: 77.5946 });

    expect(posts()[0]?.body).toBe('latitude=12.0&longitude=77.5946&type=home');
    expect(posts()[0]?.headers.authorization).toBe('Bearer token-rider-1');
    // The header moves only after the backend's answer has been read, which is later than the
    // arrival deliver waits for.
    await waitFor(() => expect(header()).toBe('@ 12.0, 77.5946'));
    const auth = registry.lookup(AuthProvider);
    expect([auth.latitude, auth.longitude]).toEqual([12, 77.5946]);
  });

  // An update counts only if the answer is accepted. Both a status 200 with the body "ok" and a
  // 422 make saveLocation throw, so the error text is logged and the step that moves header and
  // session is skipped.
  it.each([
    { case: 'a success whose body is not JSON', answer: { status: 200, body: 'ok', contentType: 'text/plain' }, line: 'FormatException: Unexpected character "o" at position 0' },
    { case: 'a refusal', answer: jsonAnswer('{"message":"Latitude is out of range."}', 422), line: 'Latitude is out of range.' },
  ])('$case fails the update: a console line, and the position stays', async ({ answer, line }) => {
    backend.server.answer(LOCATION, answer as CannedAnswer);
    const { platform } = await renderMain();

    await deliver(platform, { latitude: 12.5, longitude: 77.5 });

    await waitFor(() => expect(lines()).toContain(line));
    expect(header()).toBe('@ 0.0, 0.0');
    expect(registry.lookup(AuthProvider).latitude).toBe(0);
  });

  it('keeps the newest fix when an older fix\'s post answers last', async () => {
    // The promise executor below runs at once and puts its resolver here; the empty function just
    // gives the variable a value until then.
    let releaseFirst: () => void = () => undefined;
    backend.server.answer(LOCATION, { ...POSTED, holdUntil: new Promise<void>((done) => (releaseFirst = done)) }, POSTED);
    const { platform } = await renderMain();

    await deliver(platform, { latitude: 10.5, longitude: 70.5 });
    await deliver(platform, { latitude: 11.5, longitude: 71.5 });
    await waitFor(() => expect(header()).toBe('@ 11.5, 71.5'));
    // Fix 2 has already set the newest posted number to 2. The late answer for fix 1 compares 1 <
    // 2 and is dropped, so 10.5 must not replace 11.5.
    releaseFirst();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(header()).toBe('@ 11.5, 71.5');
    expect(registry.lookup(AuthProvider).latitude).toBe(11.5);
  });

  it('posts each fix twice while the orders tab is open, and once after it has closed', async () => {
    backend.server.answer(LOCATION, POSTED);
    const { platform, user } = await renderMain();

    await user.click(screen.getByRole('button', { name: 'Orders' }));
    // The orders tab is a lazy screen: its module loads first.
    await waitFor(() => expect(platform.locationService.subscriberCount).toBe(2), { timeout: 5000 });
    // Two subscribers each post the fix, so the total is given as 2; the default would wait for a
    // single post.
    await deliver(platform, { latitude: 12.25, longitude: 77.25 }, 2);
    await waitFor(() => expect(lines()).toContain('Location updated: 12.25, 77.25'));

    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(platform.locationService.subscriberCount).toBe(1);
    // Three in all: two for the fix both screens saw, and one for this fix, which reaches the main
    // screen alone.
    await deliver(platform, { latitude: 13.0, longitude: 78.0 }, 3);
    await waitFor(() => expect(within(screen.getByTestId('main-app-bar')).getByText('@ 13.0, 78.0')).toBeInTheDocument());
    expect(lines()).not.toContain('Location updated: 13.0, 78.0');
  });
});

describe('on the phone, where the service posts the positions', () => {
  it('hands the service the session, posts nothing itself, and moves the header only to a fix newer than the newest posted', async () => {
    const { platform } = await renderMain((fakes) => {
      fakes.foregroundService.postsPositions = true;
    });
    expect(platform.foregroundService.session?.token).toBe('token-rider-1');
    expect(platform.locationService.subscriberCount).toBe(0);

    // Nobody is subscribed to the location service in this mode, so this fix must leave no trace.
    // Had the screen posted it, the empty list of posts at the end would show it.
    act(() => platform.locationService.deliverFix({ latitude: 1.5, longitude: 2.5 }));
    act(() => platform.foregroundService.posted.emit({ sequence: 2, latitude: 12, longitude: 77.5 }));
    await waitFor(() => expect(header()).toBe('@ 12.0, 77.5'));
    // Sequence 1 arrives after 2 and is older than the newest shown, so 11, 76.5 is ignored. The
    // order comes from the sequence numbers, not from the time of arrival.
    act(() => platform.foregroundService.posted.emit({ sequence: 1, latitude: 11, longitude: 76.5 }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    expect(header()).toBe('@ 12.0, 77.5');
    const auth = registry.lookup(AuthProvider);
    expect([auth.latitude, auth.longitude]).toEqual([12, 77.5]);
    expect(posts()).toEqual([]);
  });

  // Closing drops the screen's listener and leaves the service's session in place, because the
  // service goes on until sign-out.
  it('no longer listens once the main screen has closed, while the service goes on', async () => {
    const { platform, unmount } = await renderMain((fakes) => {
      fakes.foregroundService.postsPositions = true;
    });
    expect(platform.foregroundService.posted.count).toBe(1);

    unmount();

    expect(platform.foregroundService.posted.count).toBe(0);
    expect(platform.foregroundService.session).toBeDefined();
  });
});
