/*
 * Runs the profile tab and its logout against a loopback backend and a fake platform. Each test
 * signs a rider in through renderProfile, sets the backend's answers, clicks as a user would, and
 * then checks the screen, the requests sent and the console. The logout tests follow the whole
 * sequence: which requests go out and in what order, where the rider lands, and what stays as it
 * was after a cancel or a failure.
 */
import type { MockInstance } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '../../config';
import { showLoginAfterRefusal } from '../../MyApp';
import { installFakePlatform } from '../../platform/fake/FakePlatform';
import { AuthProvider } from '../../providers/AuthProvider';
import type { RiderJson } from '../../testing/fixtures';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../../testing/loopbackServer';
import { renderApp } from '../../testing/renderApp';
import { registryLoggedInAt } from '../../testing/signedInViews';
import { preloadAllScreens } from '../../toolkit/lazyScreen';
import { navigator } from '../../toolkit/Navigator';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { ProfileScreen } from './ProfileScreen';
import { themeColors } from '../../themeColors';

/**
 * One server serves all the tests here, and each sets the answers it needs before clicking.
 */
const backend = startLoopbackBackend();

// The screens this one opens load up front, as the app's prefetch does: under a busy test run,
// loading them on demand could outlast the waits below.
beforeAll(() => preloadAllScreens());

/**
 * Used to set answers. The expected request lists spell their paths out in full, so a wrong path
 * built here would not go unnoticed.
 */
const TOGGLE = riderPath('/profile/toggleAccept');
const LOGOUT = riderPath('/logout');

/** The profile tab of a rider signed in through the login endpoint. */
async function renderProfile(rider: Partial<RiderJson> = {}) {
  installFakePlatform();
  // The sign-in has to finish before the render, since the screen reads the rider when it draws
  // and shows an empty box without one.
  const registry = await registryLoggedInAt(backend.server, rider);
  const view = renderApp(<ProfileScreen />, { registry });
  return { user: userEvent.setup(), auth: registry.lookup(AuthProvider), ...view };
}

/**
 * In order of arrival. The login made by renderProfile is not among them: the cancel test expects
 * an empty list.
 */
const paths = () => backend.server.requests.map((request) => request.path);

/**
 * The tab and the dialog each have a button named "Logout", so the second click is looked up
 * inside the dialog. It does not wait for the logout to finish; callers await the outcome
 * themselves.
 */
async function confirmLogout(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Logout' }));
  const dialog = within(await screen.findByRole('dialog', { name: 'Confirm Logout' }));
  expect(dialog.getByText('Are you sure you want to log out?')).toBeInTheDocument();
  await user.click(dialog.getByRole('button', { name: 'Logout' }));
}

describe('ProfileScreen', () => {
  it.each([
    [1, 'Active', themeColors.success],
    [0, 'Inactive', themeColors.error],
  ])('shows the rider with the pill of accepting flag %i', async (accepting, label, colour) => {
    await renderProfile({ name: 'Rahul Sharma', mobile: '9876500000', is_accepting_orders: accepting });
    expect(screen.getByRole('heading', { name: 'Rahul Sharma' })).toBeInTheDocument();
    expect(screen.getByText('9876500000')).toBeInTheDocument();
    expect(screen.getByText(label)).toHaveStyle({ backgroundColor: colour });
    // Pins the buttons and their order. The language choice sits between Rate Card and Logout but
    // adds nothing with the button role.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Wallet', 'Earning Report', 'Refer a Friend', 'Rate Card', 'Logout']);
  });

  it('opens the referral link of the rider\'s id, and the rate card on top', async () => {
    const { user, platform } = await renderProfile({ id: 57 });

    await user.click(screen.getByRole('button', { name: 'Refer a Friend' }));
    // The id follows the base address directly, with no separator added.
    expect(platform.urlLauncher.opened).toEqual([`${config.referralBaseUrl}57`]);

    await user.click(screen.getByRole('button', { name: 'Rate Card' }));
    expect(await screen.findByRole('heading', { name: 'Rate Card' })).toBeInTheDocument();
    // The profile plus the rate card: the referral link opened outside the app's own stack and
    // added no page.
    expect(navigator.depth).toBe(2);
  });

  it('writes a referral link that cannot be opened to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { user, platform } = await renderProfile();
    // Set after the render but before the click, which is when the launcher is first used.
    platform.urlLauncher.failure = new Error('no browser');

    await user.click(screen.getByRole('button', { name: 'Refer a Friend' }));

    await waitFor(() => expect(log).toHaveBeenCalledWith('Error: no browser'));
    expect(screen.queryByRole('alert')).toBeNull();
    log.mockRestore();
  });
});

describe('LogoutButton', () => {
  let log: MockInstance<typeof console.log>;
  // A new spy for each test, so that consoleLines holds only what that test wrote.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  /** Each line written to the console, in order. */
  const consoleLines = () => log.mock.calls.map((args) => args.join(' '));

  // Flag 1 takes two requests, the duty switch and then the logout; flag 0 goes straight to the
  // logout and leaves the console empty.
  it.each([
    // Taking the rider off duty writes the backend's answer to the console.
    [1, ['/api/rider/profile/toggleAccept', '/api/rider/logout'], ['{"current_status":0}']],
    [0, ['/api/rider/logout'], []],
  ])('a rider with accepting flag %i logs out, lands on the login screen with nothing behind it', async (accepting, expected, lines) => {
    const { user, auth, platform } = await renderProfile({ is_accepting_orders: accepting });
    // Set for both rows; with flag 0 it goes unused, which the exact list of paths confirms.
    backend.server.answer(TOGGLE, jsonAnswer('{"current_status":0}'));
    backend.server.answer(LOGOUT, jsonAnswer('{"message":"Logged out"}'));

    await confirmLogout(user);

    expect(await screen.findByRole('button', { name: 'Log In' })).toBeInTheDocument();
    expect(paths()).toEqual(expected);
    expect(await screen.findByText('Logged out successfully')).toBeInTheDocument();
    expect(auth.rider).toBeUndefined();
    expect(navigator.depth).toBe(1);
    // The login screen is the only page left, so going back must not bring the profile up again.
    platform.appLifecycle.pressBack();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeInTheDocument();
    expect(consoleLines()).toEqual(lines);
  });

  it('"Cancel" changes nothing and sends nothing; a tap outside does not close the dialog', async () => {
    const { user, auth } = await renderProfile();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Logout' });

    // The dialog's parent element stands for the area around it.
    await user.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Confirm Logout' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(paths()).toEqual([]);
    expect(auth.rider).toBeDefined();
  });

  // In the first row the duty switch fails, so the logout is never sent. In the second the switch
  // succeeds and only the logout fails, so both paths appear and the console holds just the
  // switch's answer.
  it.each([
    ['taking the rider off duty', TOGGLE, '{"message":"Could not switch off duty"}', 'Could not switch off duty', ['/api/rider/profile/toggleAccept'], ['{"message":"Could not switch off duty"}']],
    ['the logout', LOGOUT, '{"message":"Session store down"}', 'Session store down', ['/api/rider/profile/toggleAccept', '/api/rider/logout'], ['{"current_status":0}']],
  ])('shows the failure of %s and stays signed in, the button idle again', async (_case, path, body, text, expected, lines) => {
    const { user, auth } = await renderProfile({ is_accepting_orders: 1 });
    // Skipped when the duty switch is itself the failing call, which leaves the 500 below as its
    // only answer.
    if (path !== TOGGLE) backend.server.answer(TOGGLE, jsonAnswer('{"current_status":0}'));
    backend.server.answer(path, jsonAnswer(body, 500));

    await confirmLogout(user);

    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(paths()).toEqual(expected);
    expect(auth.rider).toBeDefined();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeEnabled();
    expect(consoleLines()).toEqual(lines);
  });

  it('lands on the login screen with the message, and nothing else, when the backend has ended the session', async () => {
    const { user, auth } = await renderProfile({ is_accepting_orders: 0 });
    // Registered by hand, because this test renders the profile screen on its own and the refusal
    // needs a handler that shows the login screen.
    auth.onSignOut(showLoginAfterRefusal);
    // The spy still calls the real method, so a second message would appear on screen as well as
    // in the count.
    const failed = vi.spyOn(HelperFunctions, 'errorMessage');
    backend.server.answer(LOGOUT, jsonAnswer('{"message":"Signed in on another phone"}', 401));

    await confirmLogout(user);

    expect(await screen.findByRole('button', { name: 'Log In' })).toBeInTheDocument();
    expect(within(await screen.findByRole('alert')).getByText('Signed in on another phone')).toBeInTheDocument();
    expect(auth.rider).toBeUndefined();
    expect(navigator.depth).toBe(1);
    // The button's catch does run for the 401, but its screen is already gone, so it stays silent
    // and the message is shown once.
    expect(failed).not.toHaveBeenCalled();
    failed.mockRestore();
  });

  it('is busy and cannot be pressed while the logout runs', async () => {
    const { user } = await renderProfile({ is_accepting_orders: 0 });
    let release: () => void = () => undefined;
    // The server holds its answer until release is called, which keeps the busy state on screen
    // long enough to check. A promise runs its executor at once, so release is already the real
    // one here.
    backend.server.answer(LOGOUT, { ...jsonAnswer('{"message":"Logged out"}'), holdUntil: new Promise<void>((done) => (release = done)) });

    await confirmLogout(user);

    const busy = await screen.findByRole('button', { name: 'Logging out...' });
    expect(busy).toBeDisabled();
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument();
    release();
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeInTheDocument();
    expect(paths()).toEqual(['/api/rider/logout']);
  });
});
