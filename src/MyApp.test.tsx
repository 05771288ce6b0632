/*
 * Tests the app as a whole, from splash to sign-out, with a fake platform for the device and a
 * loopback server for the backend. Two tests render MyApp and drive its timers by hand; the alarm
 * test renders nothing and takes its providers from createAppRegistry. The last test holds back
 * the backend's refusals and the removal of the stored token, so that three refusals overlap one
 * sign-out in a fixed order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OrdersController } from './controllers/OrdersController';
import { onTokenRefused } from './controllers/tokenRefusals';
import { HttpException } from './exceptions/HttpException';
import { createAppRegistry, MyApp } from './MyApp';
import { installFakePlatform } from './platform/fake/FakePlatform';
import { AuthProvider } from './providers/AuthProvider';
import { NewOrdersProvider } from './providers/NewOrdersProvider';
import { eventually } from './testing/eventually';
import { jsonText, riderJson } from './testing/fixtures';
import { heldAnswer, jsonAnswer, riderPath, startLoopbackBackend } from './testing/loopbackServer';
import { answerPushTokenSave } from './testing/mainScreenStart';
import { preloadAllScreens } from './toolkit/lazyScreen';
import { navigator } from './toolkit/Navigator';

const backend = startLoopbackBackend();

// The screens' code (and the snackbar host's) loaded up front, as the app's prefetch after the
// first paint does: under a busy test run, loading it on demand could outlast the waits below, and
// finish inside a later test.
beforeAll(async () => {
  await preloadAllScreens();
  await import('./toolkit/SnackbarHost');
});

describe('MyApp', () => {
  it('opens on the splash and, four seconds later, shows the login screen to a rider with no stored session', async () => {
    // Only the timeout functions are faked: dates, intervals and promises stay real, and the test
    // skips the splash without waiting four seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      installFakePlatform();
      render(<MyApp />);
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

      await act(() => vi.advanceTimersByTimeAsync(4000));

      expect(screen.getByText('Login')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Log In' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops the new-orders alarm when the rider signs out', async () => {
    installFakePlatform();
    // The spy sits on the prototype because the test never holds the provider instance. It works
    // only while stopAlarm is a prototype method, not a function assigned to each instance.
    const stopAlarm = vi.spyOn(NewOrdersProvider.prototype, 'stopAlarm');
    const registry = createAppRegistry();
    const auth = registry.lookup(AuthProvider);
    backend.server.answer(riderPath('/login'), jsonAnswer(jsonText(riderJson())));
    backend.server.answer(riderPath('/logout'), jsonAnswer('{"message":"Logged out"}'));

    await auth.login('9876543210', 'zenvoy123');
    // Rules out a call made by the login, so that the single call counted below belongs to the
    // sign-out.
    expect(stopAlarm).not.toHaveBeenCalled();
    await auth.logout();

    await eventually(() => expect(stopAlarm).toHaveBeenCalledTimes(1));
    stopAlarm.mockRestore();
  });

  it('signs out once when the backend refuses the token, however many requests meet the refusal, and shows why on the login screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const stopAlarm = vi.spyOn(NewOrdersProvider.prototype, 'stopAlarm');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const fakes = installFakePlatform({ preferences: { token: 'stored-token', name: 'Rahul Sharma' } });
      backend.server.answer(riderPath('/refresh'), jsonAnswer(jsonText(riderJson({ token: 'token-rider-1' }))));
      answerPushTokenSave(backend.server);
      // One held answer serves all three paths, so a single release lets every 401 go together.
      const refusal = heldAnswer(jsonAnswer('{"message":"Signed in on another phone"}', 401));
      const refusedPaths = ['/home', '/profile/toggleAccept', '/orders/new?page=1'].map(riderPath);
      for (const path of refusedPaths) backend.server.answer(path, refusal.answer);
      // The store is slow to remove the token, so that every refusal arrives while the first sign-out is under way.
      const refusalsHeard = vi.fn(async () => undefined);
      const stopHearing = onTokenRefused(refusalsHeard);
      const clearing: Array<() => void> = [];
      // Bound before the spy goes in: calling fakes.preferences.remove inside the replacement
      // would call the replacement again, without end.
      const remove = fakes.preferences.remove.bind(fakes.preferences);
      const removeEntry = vi.spyOn(fakes.preferences, 'remove').mockImplementation(async (key) => {
        if (key === 'token') await new Promise<void>((done) => clearing.push(done));
        await remove(key);
      });
      render(<MyApp />);
      await act(() => vi.advanceTimersByTimeAsync(4000));

      // Home loads, the rider taps the pill, and a list asks for its page: all three are refused at once.
      fireEvent.click(await eventually(() => screen.getByRole('button', { name: 'Online' })));
      // The catch turns the rejection into an ordinary value. The failure is therefore never
      // unhandled while the test waits, and the later check can expect listPage to resolve to the
      // exception.
      const listPage = OrdersController.newOrders('token-rider-1', 1).catch((error: unknown) => error);
      // All three requests must have reached the server before the release; otherwise one could
      // start after the sign-out and the refusals would not overlap.
      await eventually(() => expect(backend.server.requests.filter((request) => refusedPaths.includes(request.path))).toHaveLength(3));
      await act(async () => {
        refusal.release();
        // The token's removal stays blocked until the third refusal is heard. Letting it finish
        // earlier would test refusals that follow a sign-out instead of ones that arrive during
        // it.
        await eventually(() => expect(refusalsHeard).toHaveBeenCalledTimes(3));
        for (const done of clearing) done();
        await listPage;
      });
      stopHearing();

      await eventually(() => screen.getByRole('button', { name: 'Log In' }));
      expect(navigator.depth).toBe(1);
      // The exact list also guards against a second sign-out, which would show up as a repeated
      // "token".
      expect(removeEntry.mock.calls.map(([key]) => key)).toEqual(['token', 'name', 'mobile', 'isActive', 'profile', 'isAcceptingOrders']);
      expect(fakes.preferences.snapshot()).toEqual({});
      expect(stopAlarm).toHaveBeenCalledTimes(1);
      // The request still fails with the refusal; its caller finds its screen gone.
      await expect(listPage).resolves.toEqual(new HttpException('Signed in on another phone'));
      // One snackbar, the login screen's red one; none follows it.
      const shownBars = new Map<Element, string>();
      // Samples the screen 120 times, every 50 ms of faked time. The map is keyed by element, so a
      // bar seen in many samples counts once, while a second bar with the same text would add an
      // entry.
      for (let elapsed = 0; elapsed < 6000; elapsed += 50) {
        for (const bar of screen.queryAllByRole('alert')) {
          const background = getComputedStyle(bar.firstElementChild as Element).backgroundColor;
          shownBars.set(bar, `${background} ${bar.textContent ?? ''}`);
        }
        act(() => vi.advanceTimersByTime(50));
      }
      // The space after the colour comes from the template above; textContent joins "Failed" and
      // the message without one.
      expect([...shownBars.values()]).toEqual(['rgb(198, 40, 40) FailedSigned in on another phone']);
      expect(log).toHaveBeenCalledWith('Home data fetched');
      expect(log).toHaveBeenCalledWith('{"message":"Signed in on another phone"}');
    } finally {
      log.mockRestore();
      stopAlarm.mockRestore();
      vi.useRealTimers();
    }
  });
});
