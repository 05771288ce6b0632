/*
 * Checks the snackbars from request to drawn bar: messages are asked for through the
 * HelperFunctions calls or showSnackbar, pass through the shared queue, and are read back from the
 * DOM by their alert role. Time is faked, so a bar appears, fades and gives way to the next only
 * as a test advances the clock. Requests and clock steps run inside act, so that React has applied
 * their updates before the DOM is read. Expected texts such as "Failedfirst" are a bar's title and
 * message run together, as textContent gives them.
 */
import { act, render, screen, within } from '@testing-library/react';
import { renderApp } from '../testing/renderApp';
import { HelperFunctions } from '../utils/HelperFunctions';
import { navigator } from './Navigator';
import { SnackbarHost } from './SnackbarHost';
import { resetSnackbars, showSnackbar, type SnackbarRequest } from './Snackbars';

/**
 * Gives an empty array rather than throwing when no bar is up, so it also serves to check absence.
 */
const bars = () => screen.queryAllByRole('alert');
/** Lets time pass in small steps, so that each transition's next timer is set before it is due. */
const advance = (ms: number) => {
  // The last step is cut to what remains: 120 ms runs as 50, 50 and 20. Each step has its own act,
  // so effects that set new timers run before the clock moves on.
  for (let left = ms; left > 0; left -= 50) act(() => vi.advanceTimersByTime(Math.min(50, left)));
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('snackbars', () => {
  it('shows three failures one after another, in order, each for its second', () => {
    renderApp(<p>page</p>);
    act(() => {
      HelperFunctions.errorMessage('first');
      HelperFunctions.errorMessage('second');
      HelperFunctions.errorMessage('third');
    });

    const seen: Array<{ text: string; at: number }> = [];
    // Samples the screen every 50 ms and notes a text only when it differs from the last one
    // noted. A gap between two bars gives undefined and is skipped, so each bar enters once, with
    // the time it was first seen.
    for (let at = 0; at < 5000 && seen.length < 3; at += 50) {
      const onScreen = bars();
      expect(onScreen.length).toBeLessThanOrEqual(1);
      const text = onScreen[0]?.textContent ?? undefined;
      if (text !== undefined && seen[seen.length - 1]?.text !== text) seen.push({ text, at });
      advance(50);
    }

    expect(seen.map((each) => each.text)).toEqual(['Failedfirst', 'Failedsecond', 'Failedthird']);
    for (let i = 1; i < seen.length; i += 1) expect((seen[i]?.at ?? 0) - (seen[i - 1]?.at ?? 0)).toBeGreaterThanOrEqual(1000);
  });

  it.each([
    ['errorMessage', () => HelperFunctions.errorMessage('No internet connection available'), 'Failed', 'No internet connection available', 1000],
    ['successMessage', () => HelperFunctions.successMessage('Order accept status updated'), 'Success', 'Order accept status updated', 1000],
    ['showToast', () => HelperFunctions.showToast('Alarm stopped'), 'Notification', 'Alarm stopped', 3000],
  ])('%s shows its title over the message and hides after its duration', (_name, show, title, message, durationMs) => {
    renderApp(<p>page</p>);
    act(show);

    const [bar] = bars();
    expect(within(bar as HTMLElement).getByText(title)).toHaveStyle({ fontWeight: '700', color: 'rgb(255, 255, 255)' });
    expect(within(bar as HTMLElement).getByText(message)).toHaveStyle({ color: 'rgb(255, 255, 255)' });

    // A 1000 ms bar must still be there at 900 ms and be gone by 1500 ms; the extra 500 ms leave
    // room for its fade-out.
    advance(durationMs - 100);
    expect(bars()).toHaveLength(1);
    advance(600);
    expect(bars()).toHaveLength(0);
  });

  it.each([
    ['errorMessage', () => HelperFunctions.errorMessage('Order is no longer available'), 'rgb(198, 40, 40)'],
    ['successMessage', () => HelperFunctions.successMessage('Order accept status updated'), 'rgb(46, 125, 50)'],
    ['showToast', () => HelperFunctions.showToast('Payment processed successfully'), 'rgb(50, 50, 50)'],
  ])('%s paints an opaque bar in the colour of what it says', (_name, show, background) => {
    renderApp(<p>page</p>);
    act(show);
    // The colour is on the box inside the alert element; the alert element itself carries the
    // margins.
    expect(screen.getByRole('alert').firstElementChild).toHaveStyle({ backgroundColor: background });
  });

  it('draws the requested icon and margins', () => {
    renderApp(<p>page</p>);
    // The two margins differ so that swapping them would fail: CSS puts the vertical one first,
    // giving "8px 12px".
    const request: SnackbarRequest = {
      title: 'Success',
      message: 'Order accepted successfully',
      tone: 'success',
      icon: 'check',
      position: 'top',
      durationMs: 3000,
      margin: { horizontal: 12, vertical: 8 },
    };
    act(() => showSnackbar(request));

    const bar = screen.getByRole('alert');
    expect(within(bar).getByTestId('snackbar-icon-check')).toBeInTheDocument();
    expect(bar).toHaveStyle({ margin: '8px 12px' });
  });

  it('takes the touches on the bar itself, and lets those on its margins through', () => {
    renderApp(<p>page</p>);
    act(() => HelperFunctions.errorMessage('No internet connection available'));

    const bar = screen.getByRole('alert');
    // The direct child of notistack's container that holds this bar. Pointer events are inherited,
    // so the bar needs its own "auto" to undo the wrapper's "none".
    const wrapper = bar.closest('.notistack-SnackbarContainer > *');
    expect(bar).toHaveStyle({ pointerEvents: 'auto' });
    expect(wrapper).toHaveStyle({ pointerEvents: 'none' });
  });

  it('replacing the route stack takes the leaving screens\' bar away at once and drops what waits; what the new stack asks for shows', () => {
    renderApp(<p>login</p>);
    act(() => {
      HelperFunctions.errorMessage('Mobile number is required');
      HelperFunctions.errorMessage('Invalid mobile number or password');
    });
    act(() => {
      void navigator.replaceAll(() => <p>home</p>);
      // Asked for right after the call to replaceAll, without awaiting it, so this message must
      // already count as the new stack's and survive the drop.
      HelperFunctions.successMessage('Logged in successfully');
    });

    // A Map keeps insertion order, so its keys give the order in which the texts appeared. The
    // first error is still fading out at time 0 and is therefore listed; the second must not turn
    // up at all.
    const firstSeen = new Map<string, number>();
    for (let at = 0; at < 3000; at += 50) {
      for (const bar of bars()) if (!firstSeen.has(bar.textContent ?? '')) firstSeen.set(bar.textContent ?? '', at);
      advance(50);
    }
    expect([...firstSeen.keys()]).toEqual(['FailedMobile number is required', 'SuccessLogged in successfully']);
    // Sooner than the error's own second on screen.
    expect(firstSeen.get('SuccessLogged in successfully')).toBeLessThan(1000);
  });

  it('shows requests made before the host is there once it is', () => {
    resetSnackbars();
    act(() => HelperFunctions.showToast('asked early'));
    // The host is rendered alone because the full app shell would discard the waiting request.
    // Mounting it installs the presenter, which takes the request at once, so no time has to pass.
    render(<SnackbarHost />);
    expect(screen.getByRole('alert')).toHaveTextContent('Notificationasked early');
  });

  it('a fresh app shell forgets what was asked before it started', () => {
    act(() => HelperFunctions.showToast('left over'));
    renderApp(<p>page</p>);
    expect(bars()).toHaveLength(0);
  });
});
