/*
 * Checks when the main screen shows its battery notice, what its buttons do and what is kept in
 * the preferences afterwards. The real screen runs on a fake phone with a rider signed in through
 * a loopback backend, and only the Home tab is replaced. Tests set whether battery optimisation
 * applies and how location is permitted, then read the dialogs and the fake's counters.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/FakePlatform';
import type { PermissionStatus } from '../../platform/Permissions';
import { AuthProvider } from '../../providers/AuthProvider';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../../testing/loopbackServer';
import { renderApp } from '../../testing/renderApp';
import { registryLoggedInAt } from '../../testing/signedInViews';
import type { StateRegistry } from '../../toolkit/StateRegistry';
import { BATTERY_NOTICE_KEY } from './batteryNotice';
import { MainScreen } from './MainScreen';

vi.mock('../HomeScreen/HomeScreen', () => ({ HomeScreen: () => <p>home tab</p> }));

const backend = startLoopbackBackend();
let log: ReturnType<typeof vi.spyOn>;
let registry: StateRegistry;

/** A rider signed in through the login endpoint. */
async function signIn() {
  installFakePlatform();
  registry = await registryLoggedInAt(backend.server);
  backend.server.answer(riderPath('/push/save'), jsonAnswer('{}'));
}

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn();
});

afterEach(() => log.mockRestore());

const granted: PermissionStatus = 'granted';

/** The main screen on a phone where battery optimisation applies to the app (unless `applies` is false). */
async function renderMain({ applies = true, preferences = {}, location = granted }: { applies?: boolean; preferences?: Record<string, number>; location?: PermissionStatus } = {}) {
  const view = renderApp(<MainScreen startingTab={0} />, {
    registry,
    preferences,
    setup: (fakes: FakePlatform) => {
      fakes.batteryOptimisation.applies = applies;
      fakes.permissions.statuses = { locationWhenInUse: location, locationAlways: location };
    },
  });
  // Lets the start's pending promises and the lazy tab finish before the test looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { user: userEvent.setup(), ...view };
}

const notice = () => screen.queryByRole('dialog', { name: 'Keep Zenvoy Rider running' });

describe('the battery notice', () => {
  it('says why it matters on duty; after "Not now" it is never shown again, sign-out or not', async () => {
    const { user, platform } = await renderMain();

    expect(notice()).toHaveTextContent('your position stops reaching Zenvoy and new orders may not ring');
    await user.click(screen.getByRole('button', { name: 'Not now' }));

    expect(notice()).not.toBeInTheDocument();
    expect(platform.batteryOptimisation.settingsOpened).toBe(0);
    backend.server.answer(riderPath('/logout'), { status: 204 });
    // Logging out changes the session the screen watches, so it runs inside act to have the redraw
    // done before the assertions.
    await act(() => registry.lookup(AuthProvider).logout());
    const kept = platform.preferences.snapshot();
    // Compares the whole store: the notice's key survives the logout and nothing else is left.
    expect(kept).toEqual({ [BATTERY_NOTICE_KEY]: '1' });

    await signIn();
    // Seeded with the number 1, although the snapshot reads it back as the text '1'.
    await renderMain({ preferences: { [BATTERY_NOTICE_KEY]: 1 } });
    expect(screen.getByText('home tab')).toBeInTheDocument();
    expect(notice()).not.toBeInTheDocument();
  });

  it('"Open battery settings" opens the system\'s battery optimisation screen, once for the install', async () => {
    const { user, platform } = await renderMain();

    await user.click(screen.getByRole('button', { name: 'Open battery settings' }));

    expect(notice()).not.toBeInTheDocument();
    expect(platform.batteryOptimisation.settingsOpened).toBe(1);
    expect(platform.preferences.snapshot()[BATTERY_NOTICE_KEY]).toBe('1');
  });

  it('is not shown where the app is exempt, or in a browser, and then nothing is kept', async () => {
    const { platform } = await renderMain({ applies: false });

    // Proves the screen has rendered, so the missing notice is not just a screen that has yet to
    // appear.
    expect(screen.getByText('home tab')).toBeInTheDocument();
    expect(notice()).not.toBeInTheDocument();
    // An empty store also shows that the alarm check wrote nothing: with no stored answer it
    // assumes 'allowed', and an equal answer returns before the write.
    expect(platform.preferences.snapshot()).toEqual({});
  });

  it('waits until the location dialog has been answered, never showing over it', async () => {
    const { user } = await renderMain({ location: 'permanentlyDenied' });
    const locationNeed = () => screen.queryByRole('dialog', { name: 'Location is off for Zenvoy Rider' });

    expect(locationNeed()).toBeInTheDocument();
    expect(notice()).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Not now' }));

    // The battery notice follows asynchronously once the location dialog is answered, hence the
    // wait; the next line checks that the two do not overlap.
    await waitFor(() => expect(notice()).toBeInTheDocument());
    expect(locationNeed()).not.toBeInTheDocument();
  });
});
