/*
 * Checks the main screen around its tabs: app bar, tab switching, back button, accepting state and
 * the work done at start. The Home and Orders tabs are replaced by one-line stubs, so their own
 * loading does not disturb the recorded requests. Each test signs a rider in through the local
 * backend, renders the screen and waits for its start to finish before acting. The console spy has
 * to exist before that, because the wait is given the spy and several tests read what was logged.
 */
import type { MockInstance } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { installFakePlatform } from '../../platform/fake/FakePlatform';
import { AuthProvider } from '../../providers/AuthProvider';
import type { RiderJson } from '../../testing/fixtures';
import { jsonAnswer, riderPath, startLoopbackBackend, type CannedAnswer } from '../../testing/loopbackServer';
import { answerPushTokenSave, mainScreenStarted } from '../../testing/mainScreenStart';
import { renderApp, type RenderAppOptions } from '../../testing/renderApp';
import { registryLoggedInAt } from '../../testing/signedInViews';
import { preloadAllScreens } from '../../toolkit/lazyScreen';
import { MainScreen } from './MainScreen';
import { themeColors } from '../../themeColors';

/**
 * Vitest moves mock factories above the imports and ordinary constants, so the counters they use
 * must be hoisted as well.
 */
const tabs = vi.hoisted(() => ({ homeMounts: 0, homeUnmounts: 0 }));

vi.mock('../HomeScreen/HomeScreen', () => ({
  HomeScreen: function HomeScreen() {
    // The empty dependency list makes this count mounts and unmounts, not renders.
    useEffect(() => {
      tabs.homeMounts += 1;
      return () => {
        tabs.homeUnmounts += 1;
      };
    }, []);
    return <p>home tab</p>;
  },
}));
vi.mock('../OrdersScreen/OrdersScreen', () => ({ OrdersScreen: () => <p>orders tab</p> }));

const backend = startLoopbackBackend();
const GREEN = themeColors.success;
const RED = themeColors.error;
const BLACK = '#000';
let log: MockInstance<typeof console.log>;

// The tabs' code loaded up front: a tab chosen at the end of a test would otherwise finish loading in the next one.
beforeAll(() => preloadAllScreens());

// The counters are shared by the whole file, so without this reset a test would also count the
// tabs mounted by earlier ones.
beforeEach(() => {
  tabs.homeMounts = 0;
  tabs.homeUnmounts = 0;
  // Records console output while keeping it out of the test run; the original function is put back
  // after each test.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/** The main screen of a rider signed in through the login endpoint, once its start has done its work. */
async function renderSignedIn(rider: Partial<RiderJson> = {}, options: RenderAppOptions = {}) {
  installFakePlatform();
  const registry = await registryLoggedInAt(backend.server, rider);
  // The answer for saving the push token must be ready before rendering, since the screen's start
  // sends that request.
  answerPushTokenSave(backend.server);
  const view = renderApp(<MainScreen startingTab={0} />, { ...options, registry });
  await mainScreenStarted(backend.server, log);
  return { user: userEvent.setup(), ...view };
}

/**
 * These are functions, so each use looks the element up again and sees the current render. The
 * pill is found as the only button in the app bar; a second button there would make the lookup
 * fail.
 */
const appBar = () => screen.getByTestId('main-app-bar');
const page = () => screen.getByTestId('main-screen');
const pill = () => within(appBar()).getByRole('button');

describe('MainScreen', () => {
  // Only 1 counts as accepting. The row with 2 pins down that an unknown value is shown as Offline
  // and red, just like 0.
  it.each([
    { state: 'accepting (1)', accepting: 1, colour: GREEN, label: 'Online', icon: 'TwoWheelerIcon' },
    { state: 'not accepting (0)', accepting: 0, colour: RED, label: 'Offline', icon: 'PauseCircleOutlineOutlinedIcon' },
    { state: 'an unknown state (2)', accepting: 2, colour: RED, label: 'Offline', icon: 'PauseCircleOutlineOutlinedIcon' },
  ])('colours the app bar by the accepting state: $state', async ({ accepting, colour, label, icon }) => {
    const { user } = await renderSignedIn({ is_accepting_orders: accepting, id: 42 });

    expect(appBar()).toHaveStyle({ backgroundColor: colour });
    expect(page()).toHaveStyle({ backgroundColor: colour });
    expect(within(appBar()).getByText('@ 0.0, 0.0')).toBeInTheDocument();
    expect(within(appBar()).getByText('User ID : 42')).toBeInTheDocument();
    expect(pill()).toHaveTextContent(label);
    expect(within(pill()).getByTestId(icon)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Orders' }));
    expect(within(appBar()).getByText('My Orders')).toBeInTheDocument();
    // The pill belongs to the Home tab alone. The app bar keeps its state colour on Orders, while
    // the page behind it turns black.
    expect(within(appBar()).queryByRole('button')).not.toBeInTheDocument();
    expect(appBar()).toHaveStyle({ backgroundColor: colour });
    expect(page()).toHaveStyle({ backgroundColor: BLACK });

    await user.click(screen.getByRole('button', { name: 'Profile' }));
    expect(within(appBar()).getByText('My Profile')).toBeInTheDocument();
    expect(page()).toHaveStyle({ backgroundColor: BLACK });
  });

  it('creates the tab screen anew each time its tab is chosen', async () => {
    const { user } = await renderSignedIn();
    expect(screen.getByText('home tab')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Orders' }));
    expect(screen.getByText('orders tab')).toBeInTheDocument();
    expect(screen.queryByText('home tab')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Home' }));

    // Home mounts at the start and again on return, which makes 2; going to Orders unmounts the
    // first one, and the second is still on screen.
    expect(tabs).toEqual({ homeMounts: 2, homeUnmounts: 1 });
  });

  it('goes back from Orders or Profile to Home, then asks before closing the app', async () => {
    const { user, platform } = await renderSignedIn();

    for (const tab of ['Orders', 'Profile']) {
      await user.click(screen.getByRole('button', { name: tab }));
      // From another tab, one back press only changes the tab; no dialog may appear yet.
      platform.appLifecycle.pressBack();
      expect(screen.getByText('home tab')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    }

    platform.appLifecycle.pressBack();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Are you sure you want to close?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('home tab')).toBeInTheDocument();
    // Cancel must leave the app without a close request, so the count of 1 at the end comes from
    // Confirm alone.
    expect(platform.appLifecycle.closeRequests).toBe(0);

    platform.appLifecycle.pressBack();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(platform.appLifecycle.closeRequests).toBe(1);
  });

  describe('the Online/Offline pill', () => {
    // Registers an answer that the backend holds back and returns the function that lets it go. In
    // between, a test sees the pill as it is before the backend has replied.
    function heldToggle(answer: CannedAnswer): () => void {
      let release: () => void = () => undefined;
      backend.server.answer(riderPath('/profile/toggleAccept'), { ...answer, holdUntil: new Promise<void>((done) => (release = done)) });
      return () => release();
    }

    it('flips at once, then shows the backend\'s state and "Order accept status updated"', async () => {
      const { user, registry } = await renderSignedIn({ is_accepting_orders: 0 });
      const answer = heldToggle(jsonAnswer('{"current_status":1}'));

      await user.click(pill());
      // The answer is still held here, so Online can only come from the screen's own immediate
      // change.
      expect(pill()).toHaveTextContent('Online');
      expect(appBar()).toHaveStyle({ backgroundColor: GREEN });
      answer();

      const bar = await screen.findByRole('alert');
      expect(bar).toHaveTextContent('Success');
      expect(bar).toHaveTextContent('Order accept status updated');
      expect(pill()).toHaveTextContent('Online');
      // The provider's rider must carry the new state too, not just the pill.
      expect(registry.lookup(AuthProvider).rider?.isAcceptingOrders).toBe(1);
      expect(backend.server.requestsTo(riderPath('/profile/toggleAccept'))[0]?.headers.authorization).toBe('Bearer token-rider-1');
      expect(log).toHaveBeenCalledWith('{"current_status":1}');
    });

    it('turns back and shows the error when the backend refuses', async () => {
      const { user, registry } = await renderSignedIn({ is_accepting_orders: 1 });
      const answer = heldToggle(jsonAnswer('{"message":"Could not update your status"}', 422));

      // The rider starts as accepting, so the click shows Offline first; the 422 answer must then
      // undo it.
      await user.click(pill());
      expect(pill()).toHaveTextContent('Offline');
      expect(appBar()).toHaveStyle({ backgroundColor: RED });
      answer();

      const bar = await screen.findByRole('alert');
      expect(bar).toHaveTextContent('Failed');
      expect(bar).toHaveTextContent('Could not update your status');
      // Awaited, because the pill may turn back a moment after the message appears.
      await waitFor(() => expect(pill()).toHaveTextContent('Online'));
      expect(appBar()).toHaveStyle({ backgroundColor: GREEN });
      expect(registry.lookup(AuthProvider).rider?.isAcceptingOrders).toBe(1);
      expect(log).toHaveBeenCalledWith('{"message":"Could not update your status"}');
    });
  });

  describe('start', () => {
    it('asks for the launching message and listens to both push streams', async () => {
      const { platform } = await renderSignedIn();

      // The two listeners are the visible proof that the start got past asking for the launching
      // message.
      expect(platform.pushMessaging.listenerCount).toBe(2);
    });

    it('writes a step that fails at once to the console and skips the steps after it', async () => {
      const { platform } = await renderSignedIn({}, {
        setup: (fakes) => {
          // Throws directly instead of returning a rejected promise, which covers the case where
          // the call itself fails.
          fakes.pushMessaging.getInitialMessage = () => {
            throw new Error('push service not ready');
          };
        },
      });

      // An empty async act lets pending promise work and the renders it causes finish before the
      // checks.
      await act(async () => undefined);
      expect(log).toHaveBeenCalledWith('Error: push service not ready');
      // Listening comes after the failed step, so no listener may be registered, yet the Home tab
      // still has to be shown.
      expect(platform.pushMessaging.listenerCount).toBe(0);
      expect(screen.getByText('home tab')).toBeInTheDocument();
    });
  });
});
