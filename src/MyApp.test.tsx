import { act, render, screen } from '@testing-library/react';
import { createAppRegistry, MyApp } from './MyApp';
import { installFakePlatform } from './platform/fake/FakePlatform';
import { AuthProvider } from './providers/AuthProvider';
import { NewOrdersProvider } from './providers/NewOrdersProvider';
import { jsonText, riderJson } from './testing/fixtures';
import { jsonAnswer, riderPath, startLoopbackBackend } from './testing/loopbackServer';

const backend = startLoopbackBackend();

describe('MyApp', () => {
  it('opens on the splash and, four seconds later, shows the login screen to a rider with no stored session', async () => {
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
    const stopAlarm = vi.spyOn(NewOrdersProvider.prototype, 'stopAlarm');
    const registry = createAppRegistry();
    const auth = registry.lookup(AuthProvider);
    backend.server.answer(riderPath('/login'), jsonAnswer(jsonText(riderJson())));
    backend.server.answer(riderPath('/logout'), jsonAnswer('{"message":"Logged out"}'));

    await auth.login('9876543210', 'zenvoy123');
    expect(stopAlarm).not.toHaveBeenCalled();
    await auth.logout();

    expect(stopAlarm).toHaveBeenCalledTimes(1);
    stopAlarm.mockRestore();
  });
});
