/*
 * Renders the whole main screen on a fake phone, signed in against a loopback backend, and checks
 * when the notice about silent orders appears. Each test picks the phone's notification answer,
 * lets the start settle and then looks for the dialog by its accessible name. A restart is played
 * by unmounting and rendering again with the preferences the previous run left behind. The console
 * is silenced for each test, and its recorded lines serve as evidence where the store fails.
 */
import type { MockInstance } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { chooseLanguage, type Language } from '../../i18n/language';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/FakePlatform';
import type { NotificationReach } from '../../platform/NotificationAccess';
import type { PermissionStatus } from '../../platform/Permissions';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../../testing/loopbackServer';
import { renderApp } from '../../testing/renderApp';
import { registryLoggedInAt } from '../../testing/signedInViews';
import type { StateRegistry } from '../../toolkit/StateRegistry';
import { ALARM_REACH_KEY } from './alarmReachCheck';
import { MainScreen } from './MainScreen';

// The Home tab is reduced to one line of text, which shows that the screen has rendered without
// bringing in the real tab's behaviour.
vi.mock('../HomeScreen/HomeScreen', () => ({ HomeScreen: () => <p>home tab</p> }));

const backend = startLoopbackBackend();
let log: MockInstance<typeof console.log>;
let registry: StateRegistry;

// Each test gets a new fake platform and a new login, so no stored answer or session carries over.
// The spy is set first to keep the login's output off the console too.
beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installFakePlatform();
  registry = await registryLoggedInAt(backend.server);
  backend.server.answer(riderPath('/push/save'), jsonAnswer('{}'));
});

afterEach(() => log.mockRestore());

interface Phone {
  reach: NotificationReach;
  preferences?: Record<string, string>;
  location?: PermissionStatus;
  batteryApplies?: boolean;
  setup?: (fakes: FakePlatform) => void;
}

/** A start of the main screen on a phone with this notification answer. */
async function renderMain({ reach, preferences = {}, location = 'granted', batteryApplies = false, setup }: Phone) {
  const view = renderApp(<MainScreen startingTab={0} />, {
    registry,
    preferences,
    setup: (fakes) => {
      fakes.notificationAccess.answer = reach;
      fakes.batteryOptimisation.applies = batteryApplies;
      fakes.permissions.statuses = { locationWhenInUse: location, locationAlways: location };
      // Runs last, so a test's own setup can override the values set above.
      setup?.(fakes);
    },
  });
  // Gives the lazy tab and the chain of awaits at the start 10 ms to settle inside act; the tests
  // can then assert at once, even that a dialog is absent.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { user: userEvent.setup(), ...view };
}

/**
 * A query returning null, not a throwing get, because the tests also assert that the notice is
 * missing.
 */
const notice = () => screen.queryByRole('dialog', { name: 'New orders cannot ring' });

describe('the notice that new orders cannot ring', () => {
  it('says so once when notifications are off, opens the notification settings, and comes back only for a changed answer', async () => {
    const first = await renderMain({ reach: 'notificationsOff' });
    expect(notice()).toHaveTextContent('Notifications are off for Zenvoy Rider, so a new order cannot ring or show while the app is closed or the screen is off.');
    await first.user.click(screen.getByRole('button', { name: 'Open settings' }));
    expect(notice()).not.toBeInTheDocument();
    expect(first.platform.notificationAccess.settingsOpened).toBe(1);
    // The snapshot is the memory of the phone: passed to the next render, it makes that render a
    // second start of the same install.
    const kept = first.platform.preferences.snapshot();
    expect(kept[ALARM_REACH_KEY]).toBe('notificationsOff');
    first.unmount();

    // The same answer at the next start: nothing.
    const second = await renderMain({ reach: 'notificationsOff', preferences: kept });
    expect(screen.getByText('home tab')).toBeInTheDocument();
    expect(notice()).not.toBeInTheDocument();
    second.unmount();

    // Allowed meanwhile, then the alarm's channel alone turned off: told again, about the channel.
    const allowed = await renderMain({ reach: 'allowed', preferences: kept });
    expect(notice()).not.toBeInTheDocument();
    const afterAllowed = allowed.platform.preferences.snapshot();
    expect(afterAllowed[ALARM_REACH_KEY]).toBe('allowed');
    allowed.unmount();
    const channelOff = await renderMain({ reach: 'alarmChannelOff', preferences: afterAllowed });
    expect(notice()).toHaveTextContent('The “New order alarm” notifications of Zenvoy Rider are off');
    await channelOff.user.click(screen.getByRole('button', { name: 'Not now' }));
    expect(notice()).not.toBeInTheDocument();
    expect(channelOff.platform.notificationAccess.settingsOpened).toBe(0);
    expect(channelOff.platform.preferences.snapshot()[ALARM_REACH_KEY]).toBe('alarmChannelOff');
  });

  it.each<[Language, string]>([
    ['hi', 'नए ऑर्डर पर अलार्म नहीं बज सकता'],
    ['kn', 'ಹೊಸ ಆರ್ಡರ್‌ಗಳಿಗೆ ಅಲಾರಂ ಮೊಳಗಲು ಸಾಧ್ಯವಿಲ್ಲ'],
  ])('speaks the rider’s language (%s)', async (language, title) => {
    await chooseLanguage(language);
    try {
      const { unmount } = await renderMain({ reach: 'notificationsOff' });
      expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
      unmount();
    } finally {
      // The chosen language outlives the test, and the other tests look up dialogs by English
      // names; the reset must happen even when an assertion fails.
      await chooseLanguage('en');
    }
  });

  it('offers only "OK" where the settings cannot be opened (a browser)', async () => {
    const { user } = await renderMain({ reach: 'notificationsOff', setup: (fakes) => (fakes.notificationAccess.canOpenSettings = false) });

    expect(screen.queryByRole('button', { name: 'Open settings' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(notice()).not.toBeInTheDocument();
  });

  it('comes after the location dialog and before the battery notice, one at a time', async () => {
    // A permanently denied location is not asked for again but explained in a dialog, which puts
    // all three dialogs in line.
    const { user } = await renderMain({ reach: 'notificationsOff', location: 'permanentlyDenied', batteryApplies: true });
    const battery = () => screen.queryByRole('dialog', { name: 'Keep Zenvoy Rider running' });

    expect(screen.getByRole('dialog', { name: 'Location is off for Zenvoy Rider' })).toBeInTheDocument();
    expect(notice()).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    // The next dialog opens only after the promise of the answered one has resolved, so its
    // appearance has to be waited for.
    await waitFor(() => expect(notice()).toBeInTheDocument());
    expect(battery()).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(battery()).toBeInTheDocument());
  });

  it('is shown also when the store cannot keep the answer, which is written to the console', async () => {
    const { platform } = await renderMain({ reach: 'alarmChannelOff', setup: (fakes) => (fakes.preferences.failure = new Error('store unavailable')) });

    expect(notice()).toBeInTheDocument();
    // Two lines: one for the failed read, which then counts as 'allowed' and so lets the notice
    // through, and one for the failed write.
    expect(log.mock.calls.filter(([line]) => line === 'Error: store unavailable')).toHaveLength(2);
    expect(platform.notificationAccess.settingsOpened).toBe(0);
  });
});
