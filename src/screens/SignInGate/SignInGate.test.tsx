/*
 * Plays the launch flow from the splash to the login or main screen, against a loopback server and
 * with faked timeouts. Each test starts on the splash, whose four-second timer moves to "/home",
 * where the gate makes its sign-in attempt. The tests step the clock with elapse, then poll with
 * shown or eventually for what a server answer brings. Refresh answers have to be queued before
 * the clock reaches the hand-over, because the gate asks as soon as it mounts.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { jsonText, riderJson } from '../../testing/fixtures';
import { eventually } from '../../testing/eventually';
import { heldAnswer, jsonAnswer, riderPath, startLoopbackBackend } from '../../testing/loopbackServer';
import { answerPushTokenSave, mainScreenStarted } from '../../testing/mainScreenStart';
import { renderApp } from '../../testing/renderApp';
import { navigator } from '../../toolkit/Navigator';
import type { PreferenceSeed } from '../../platform/fake/FakePreferences';
import { SplashScreen } from '../SplashScreen/SplashScreen';
import { SignInGate } from './SignInGate';

// Vitest lifts this call above the imports, so the home tab is already this line of text when the
// main screen loads.
vi.mock('../HomeScreen/HomeScreen', () => ({ HomeScreen: () => <p>home tab</p> }));

const backend = startLoopbackBackend();
let log: MockInstance<typeof console.log>;
/**
 * A whole stored session. isAcceptingOrders starts at 0 so that a refresh answering 1 shows up as
 * a change in the store.
 */
const STORED: PreferenceSeed = { token: 'stored-token', name: 'Rahul Sharma', mobile: '9876543210', isActive: 1, profile: 'https://img.example/riders/1.png', isAcceptingOrders: 0 };

beforeEach(() => {
  // Only the timeouts are faked, so the loopback server's answers still arrive on their own.
  // Testing Library's async helpers wait on a timeout of their own, so this file waits with vi.waitFor.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  answerPushTokenSave(backend.server);
});

afterEach(() => {
  // The faked timeouts replace the globals, so code that waits on a real timeout would hang if
  // they stayed in place.
  vi.useRealTimers();
  log.mockRestore();
});

function startApp(preferences: PreferenceSeed = {}) {
  return renderApp(<SplashScreen />, { preferences, routes: { '/home': () => <SignInGate /> } });
}

/**
 * The async form lets promises settle between timers, and act applies the state changes they cause
 * before the test goes on.
 */
async function elapse(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function shown(text: string): Promise<HTMLElement> {
  return eventually(() => screen.getByText(text));
}

/** The id of the one route on the stack. */
function currentRoute(): string | null {
  // querySelector takes the first match, so the id belongs to the current route just when the
  // stack holds a single one.
  expect(navigator.depth).toBe(1);
  return document.querySelector('[data-route]')?.getAttribute('data-route') ?? null;
}

/**
 * True for the launch splash and for the one the gate shows during an attempt; the two can't be
 * told apart here.
 */
const splashShown = () => screen.queryByRole('progressbar', { name: 'Loading' }) !== null;

describe('the sign-in gate', () => {
  it('on first launch shows the splash for four seconds, then the login screen, whose login the gate turns into the main screen', async () => {
    const { platform } = startApp();

    // 3999 ms and then 1 ms more pin the hand-over to exactly 4000 ms.
    await elapse(3999);
    expect(splashShown()).toBe(true);
    expect(screen.queryByText('Login')).not.toBeInTheDocument();

    await elapse(1);
    await shown('Login');
    // With no token stored, the attempt ends without asking the backend anything.
    expect(backend.server.requests).toHaveLength(0);
    expect(navigator.depth).toBe(1);

    backend.server.answer(riderPath('/login'), jsonAnswer(jsonText(riderJson())));
    // The gate swaps login for the main screen by rendering again when AuthProvider notifies, so a
    // navigation here would be a second, competing change of screen.
    const replaceAll = vi.spyOn(navigator, 'replaceAllNamed');
    fireEvent.change(screen.getByLabelText('Mobile'), { target: { value: '9876543210' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'zenvoy123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));

    await shown('User ID : 1');
    expect(screen.getByText('home tab')).toBeInTheDocument();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(platform.preferences.snapshot().token).toBe('token-rider-1');
    await mainScreenStarted(backend.server, log);
  });

  it('with a stored session the backend accepts: the splash again while it refreshes, then the main screen, and the spent timer does nothing', async () => {
    // Holding the answer keeps the refresh running long enough to look at the splash and the
    // request.
    const refresh = heldAnswer(jsonAnswer(jsonText(riderJson({ token: 'fresh-token', is_accepting_orders: 1 }))));
    backend.server.answer(riderPath('/refresh'), refresh.answer);
    const { platform } = startApp(STORED);

    await elapse(4000);
    await eventually(() => expect(backend.server.requestsTo(riderPath('/refresh'))).toHaveLength(1));
    expect(backend.server.requestsTo(riderPath('/refresh'))[0]?.headers.authorization).toBe('Bearer stored-token');
    expect(splashShown()).toBe(true);

    refresh.release();
    await shown('User ID : 1');
    expect(platform.preferences.snapshot()).toMatchObject({ token: 'fresh-token', isAcceptingOrders: '1' });
    const homeRoute = currentRoute();

    // The gate's own splash started another four-second timer. Signing in unmounts that splash and
    // clears the timer, so the route id and the count of one refresh stay as they were.
    await elapse(4000);
    expect(screen.getByText('User ID : 1')).toBeInTheDocument();
    expect(currentRoute()).toBe(homeRoute);
    expect(backend.server.requestsTo(riderPath('/refresh'))).toHaveLength(1);
    await mainScreenStarted(backend.server, log);
  });

  // Three ways for an attempt to end without a rider: a 401, a dropped connection, and a
  // successful answer whose id is the text "1".
  it.each([
    { refusal: 'a refused token', answer: jsonAnswer('{"message":"Unauthenticated."}', 401) },
    { refusal: 'no answer at all', answer: { drop: true } },
    { refusal: 'an answer that is no rider', answer: jsonAnswer(jsonText({ ...riderJson(), id: '1' })) },
  ])('with $refusal shows the login screen and leaves the stored session as it was', async ({ answer }) => {
    backend.server.answer(riderPath('/refresh'), answer);
    const { platform } = startApp(STORED);
    const before = platform.preferences.snapshot();

    await elapse(4000);

    await shown('Login');
    expect(backend.server.requestsTo(riderPath('/refresh'))).toHaveLength(1);
    expect(platform.preferences.snapshot()).toEqual(before);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the login screen when the stored session cannot be read', async () => {
    const { platform } = startApp(STORED);
    // Set before the hand-over, so it is in force when the gate's attempt reads the store. The
    // gate ends an attempt the same way whether it resolves or rejects.
    platform.preferences.failure = new Error('storage unavailable');

    await elapse(4000);

    await shown('Login');
    expect(backend.server.requests).toHaveLength(0);
  });

  it('when a refresh takes longer than four seconds, a fresh "/home" tries again and the first success signs in', async () => {
    const slow = heldAnswer(jsonAnswer(jsonText(riderJson({ token: 'slow-token' }))));
    // Answers are used in order: the refresh at 4000 ms gets the held one, and the refresh by the
    // new "/home" at 8000 ms gets the quick one.
    backend.server.answer(riderPath('/refresh'), slow.answer, jsonAnswer(jsonText(riderJson({ token: 'quick-token' }))));
    const { platform } = startApp(STORED);

    await elapse(4000);
    await eventually(() => expect(backend.server.requestsTo(riderPath('/refresh'))).toHaveLength(1));
    expect(splashShown()).toBe(true);

    await elapse(4000);
    await shown('User ID : 1');
    expect(backend.server.requestsTo(riderPath('/refresh'))).toHaveLength(2);
    expect(navigator.depth).toBe(1);
    expect(platform.preferences.snapshot().token).toBe('quick-token');

    // The first attempt is still running although its gate is gone. Its late answer replaces the
    // stored token, but the main screen stays.
    slow.release();
    await eventually(() => expect(platform.preferences.snapshot().token).toBe('slow-token'));
    expect(screen.getByText('User ID : 1')).toBeInTheDocument();
    await mainScreenStarted(backend.server, log);
  });
});
