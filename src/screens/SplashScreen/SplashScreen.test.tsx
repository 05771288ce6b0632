/*
 * Checks that the splash leaves navigation alone when its four seconds end while another route
 * covers it. Only the timeout functions are faked, and real timers return after the test.
 */
import { act, screen } from '@testing-library/react';
import { renderApp } from '../../testing/renderApp';
import { navigator } from '../../toolkit/Navigator';
import { SplashScreen } from './SplashScreen';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('does nothing when another route covers it as the time runs out', async () => {
    renderApp(<SplashScreen />, { routes: { '/home': () => 'the gate' } });
    // Pushed before the time runs out, so the splash stays mounted with its timer running but is
    // no longer the top route.
    act(() => void navigator.push(() => 'a page on top'));

    await act(() => vi.advanceTimersByTimeAsync(4000));

    expect(screen.getByText('a page on top')).toBeInTheDocument();
    expect(screen.queryByText('the gate')).not.toBeInTheDocument();
    expect(navigator.depth).toBe(2);
  });
});
