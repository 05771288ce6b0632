/*
 * Exercises the rider's session against a loopback HTTP backend, with an in-memory store in place
 * of the phone's preferences. Every test starts with a new store, a new provider and a
 * notification count of zero. A test queues the backend's answers first, then calls the provider,
 * and finally compares the requests sent, the entries stored, the rider held and the notifications
 * counted. Tests that need a signed-in rider go through a real login and then wipe its traces, so
 * that what they count belongs to the action under test.
 */
import { OrdersController } from '../controllers/OrdersController';
import { HttpException } from '../exceptions/HttpException';
import type { Preferences } from '../platform/Preferences';
import { installPlatform, platform } from '../platform/Platform';
import { jsonText, riderJson, without, type RiderJson } from '../testing/fixtures';
import { jsonAnswer, riderPath, startLoopbackBackend, type CannedAnswer } from '../testing/loopbackServer';
import { errorText } from '../utils/errorText';
import { AuthProvider } from './AuthProvider';

const backend = startLoopbackBackend();

/** Preferences in a Map that record every write and can be told to fail on one key. */
class MemoryPreferences implements Preferences {
  /**
   * Tests seed this map directly, which leaves no line in `writes`.
   */
  readonly entries = new Map<string, string | number>();
  readonly writes: string[] = [];
  /**
   * While undefined it matches no key, so every write succeeds.
   */
  failingKey: string | undefined;

  async getString(key: string) {
    const value = this.entries.get(key);
    // A number stored under the key reads as missing, so an entry written with the wrong setter
    // shows up as undefined.
    return typeof value === 'string' ? value : undefined;
  }
  async getInt(key: string) {
    const value = this.entries.get(key);
    return typeof value === 'number' ? value : undefined;
  }
  async setString(key: string, value: string) {
    this.write(key, value);
  }
  async setInt(key: string, value: number) {
    this.write(key, value);
  }
  async remove(key: string) {
    // Removals share the log with writes, so an empty `writes` also proves that nothing was
    // removed.
    this.writes.push(`remove ${key}`);
    this.entries.delete(key);
  }
  private write(key: string, value: string | number) {
    // Thrown before the log and the map are touched, so a failed write leaves no trace; the async
    // setters turn it into a rejected promise.
    if (key === this.failingKey) throw new Error(`storage full at ${key}`);
    // The prefix records which setter was used: `setInt('isActive', 1)` gives "int isActive=1",
    // while text "1" would give "text isActive=1".
    this.writes.push(`${typeof value === 'number' ? 'int' : 'text'} ${key}=${value}`);
    this.entries.set(key, value);
  }
}

/**
 * The overrides are spread last, so a test can replace any of the fixed values, the token
 * included.
 */
function riderText(overrides: Partial<RiderJson> = {}): string {
  return jsonText(riderJson({ token: 'tok-A', name: 'Asha Rao', id: 7, profile: 'https://cdn.example/asha.png', ...overrides }));
}

let preferences: MemoryPreferences;
let auth: AuthProvider;
let notifications: number;

beforeEach(() => {
  preferences = new MemoryPreferences();
  // Swaps the preferences and keeps the rest of the platform. The provider looks up
  // `platform.preferences` at each use, so it meets this test's store.
  installPlatform({ ...platform, preferences });
  auth = new AuthProvider();
  notifications = 0;
  auth.addListener(() => (notifications += 1));
});

/**
 * Signs in through the real login, so the rider, the stored entries and the last confirmed
 * accepting state are all set as in the app. Clearing the records afterwards makes `requests[0]`
 * the first request of the action under test.
 */
async function signIn(body = riderText()): Promise<void> {
  backend.server.answer(riderPath('/login'), jsonAnswer(body));
  await auth.login('9876543210', 'zenvoy123');
  backend.server.reset();
  preferences.writes.length = 0;
  notifications = 0;
}

describe('login', () => {
  it('reads the rider, stores the six entries in order, then notifies', async () => {
    backend.server.answer(riderPath('/login'), jsonAnswer(riderText()));
    // Looks at the store during the notification itself; the check of `writes` further down would
    // pass even if listeners had been told before the entries were stored.
    auth.addListener(() => expect(preferences.writes).toHaveLength(6));

    await auth.login('9876543210', 'zenvoy123');

    expect(auth.rider).toMatchObject({ token: 'tok-A', name: 'Asha Rao', id: 7, isAcceptingOrders: 1 });
    expect(preferences.writes).toEqual([
      'text token=tok-A',
      'text name=Asha Rao',
      'text mobile=9876543210',
      'int isActive=1',
      'text profile=https://cdn.example/asha.png',
      'int isAcceptingOrders=1',
    ]);
    expect(notifications).toBe(1);
  });

  // The second case edits the JSON text because JavaScript has a single number type: 1.0 in a
  // fixture object is just 1, and the fraction would be gone before the parser under test could
  // see it.
  it.each([
    ['a refusal', jsonAnswer('{"message":"Invalid credentials"}', 401), 'Invalid credentials'],
    ['a rider with is_accepting_orders 1.0', jsonAnswer(riderText().replace('"is_accepting_orders":1', '"is_accepting_orders":1.0')), expect.stringMatching(/^TypeError: .*is_accepting_orders/)],
  ])('fails on %s and stays signed out with nothing stored', async (_case, answer, text) => {
    backend.server.answer(riderPath('/login'), answer);

    // Turns the rejection into a value, so one test body can compare its text with a plain string
    // or a pattern.
    const failure = await auth.login('9876543210', 'x').catch((error: unknown) => error);

    expect(errorText(failure)).toEqual(text);
    // The answer is parsed before the provider keeps anything, so a refused request and an
    // unreadable rider both end with no rider and no writes.
    expect(auth.rider).toBeUndefined();
    expect(preferences.writes).toEqual([]);
    expect(notifications).toBe(0);
  });
});

describe('tryAutoLogin', () => {
  it('yields false without a request when no token is stored', async () => {
    // A leftover entry other than the token must not count as a session.
    preferences.entries.set('name', 'Asha Rao');

    await expect(auth.tryAutoLogin()).resolves.toBe(false);

    expect(backend.server.requests).toEqual([]);
    expect(notifications).toBe(0);
  });

  it('refreshes with the stored token and replaces it by the new one', async () => {
    preferences.entries.set('token', 'tok-old');
    backend.server.answer(riderPath('/refresh'), jsonAnswer(riderText({ token: 'tok-new', is_accepting_orders: 0 })));

    await expect(auth.tryAutoLogin()).resolves.toBe(true);

    // The stored token authorises the refresh; the one in the answer then takes its place both in
    // the store and in the rider.
    expect(backend.server.requests[0]?.headers.authorization).toBe('Bearer tok-old');
    expect(preferences.entries.get('token')).toBe('tok-new');
    expect(preferences.entries.get('isAcceptingOrders')).toBe(0);
    expect(auth.rider?.token).toBe('tok-new');
    expect(notifications).toBe(1);
  });

  // In the last case the backend accepts the token but the store fails on 'token', the first entry
  // written. That write throws before "tok-old" is replaced, and as the provider stores before it
  // signs in, no rider is set either.
  it.each<[string, CannedAnswer, string | undefined]>([
    ['a refused token', jsonAnswer('{"message":"Token expired"}', 401), undefined],
    ['a dropped connection', { drop: true }, undefined],
    ['an HTML answer', { body: '<html>maintenance</html>', contentType: 'text/html' }, undefined],
    ['a rider without "profile"', jsonAnswer(jsonText(without(riderJson(), 'profile'))), undefined],
    ['a storage failure', jsonAnswer(riderText({ token: 'tok-new' })), 'token'],
  ])('yields false on %s, leaves the stored entries and stays signed out', async (_case, answer, failingKey) => {
    preferences.entries.set('token', 'tok-old');
    preferences.entries.set('isActive', 1);
    preferences.failingKey = failingKey;
    backend.server.answer(riderPath('/refresh'), answer);

    await expect(auth.tryAutoLogin()).resolves.toBe(false);

    // Comparing the whole map also catches an entry that was added, not just one that was changed
    // or lost.
    expect([...preferences.entries]).toEqual([['token', 'tok-old'], ['isActive', 1]]);
    expect(auth.rider).toBeUndefined();
    expect(notifications).toBe(0);
  });
});

describe('logout', () => {
  it('sends the token, removes the session\'s entries, signs out, notifies and then tells the sign-out listeners', async () => {
    await signIn();
    // Not one of the session's keys, so it has to outlive the logout.
    preferences.entries.set('unreportedDeposits', 'x');
    backend.server.answer(riderPath('/logout'), { status: 204 });
    // The check inside the listener fixes the order: the rider is already gone when sign-out
    // listeners run.
    const signedOut = vi.fn(() => expect(auth.rider).toBeUndefined());
    const unsubscribed = vi.fn();
    auth.onSignOut(signedOut);
    // Registers the listener and at once calls the unsubscribe function it got back.
    auth.onSignOut(unsubscribed)();

    await auth.logout();

    expect(backend.server.requests[0]?.headers.authorization).toBe('Bearer tok-A');
    expect([...preferences.entries]).toEqual([['unreportedDeposits', 'x']]);
    expect(auth.rider).toBeUndefined();
    expect(notifications).toBe(1);
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(unsubscribed).not.toHaveBeenCalled();
    await expect(auth.tryAutoLogin()).resolves.toBe(false);
  });

  it('keeps the rider and the stored session when the logout is refused', async () => {
    await signIn();
    // The request fails before any entry is removed, so the session stays whole. The status is
    // 403, which refuses the action; a 401 is what ends a session.
    backend.server.answer(riderPath('/logout'), jsonAnswer('{"message":"Finish your ongoing order first"}', 403));
    const signedOut = vi.fn();
    auth.onSignOut(signedOut);

    await expect(auth.logout()).rejects.toThrow(new HttpException('Finish your ongoing order first'));

    expect(auth.rider?.token).toBe('tok-A');
    expect(preferences.entries.get('token')).toBe('tok-A');
    expect(preferences.writes).toEqual([]);
    expect(notifications).toBe(0);
    expect(signedOut).not.toHaveBeenCalled();
  });
});

describe('a refused token', () => {
  it('signs out as logout does, without its request, telling the listeners what the backend said', async () => {
    await signIn();
    preferences.entries.set('unreportedDeposits', 'x');
    notifications = 0;
    // Checks at the time of the call that the session's entries have been removed before the
    // listeners hear of it.
    const signedOut = vi.fn(() => expect([...preferences.entries]).toEqual([['unreportedDeposits', 'x']]));
    auth.onSignOut(signedOut);
    // The refusal meets an orders request that the provider didn't make; it learns of it through
    // its subscription to refused tokens.
    backend.server.answer(riderPath('/orders/new?page=1'), jsonAnswer('{"message":"Session revoked"}', 401));

    // The caller still gets its own error. The assertions below wait for nothing more, so the
    // sign-out must have ended by the time this rejects.
    await expect(OrdersController.newOrders('tok-A', 1)).rejects.toThrow(new HttpException('Session revoked'));

    expect(auth.rider).toBeUndefined();
    expect(notifications).toBe(1);
    expect(signedOut.mock.calls).toEqual([[{ reason: 'refused', message: 'Session revoked' }]]);
    expect(backend.server.requestsTo(riderPath('/logout'))).toEqual([]);
  });

  // Ending the session takes both a 401 and the signed-in rider's token. The first case has the
  // 401 with an older token, the second the right token with a 403.
  it.each([
    ['another session\'s token', 'tok-old', jsonAnswer('{"message":"Session revoked"}', 401)],
    ['another refusal of the token', 'tok-A', jsonAnswer('{"message":"Not your order"}', 403)],
  ])('leaves the session alone for %s', async (_case, token, answer) => {
    await signIn();
    notifications = 0;
    backend.server.answer(riderPath('/orders/9/take'), answer);

    await expect(OrdersController.acceptOrder(token, 9)).rejects.toBeInstanceOf(HttpException);

    expect(auth.rider?.token).toBe('tok-A');
    expect(preferences.entries.get('token')).toBe('tok-A');
    expect(notifications).toBe(0);
  });
});

describe('toggleAccept', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Just 1 counts as accepting and flips to 0; any other value, such as 2, flips to 1.
  it.each([
    [0, 1],
    [1, 0],
    [2, 1],
  ])('flips %i to %i at once, then takes the backend\'s value', async (before, flipped) => {
    await signIn(riderText({ is_accepting_orders: before }));
    let answer = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when the
    // toggle starts.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // No flip can produce 5, so seeing it proves that the backend's value was taken over the local
    // guess.
    backend.server.answer(riderPath('/profile/toggleAccept'), { ...jsonAnswer('{"current_status":5}'), holdUntil: answered });
    const seen: number[] = [];
    auth.addListener(() => seen.push(auth.rider?.isAcceptingOrders ?? -1));

    const toggling = auth.toggleAccept();
    // `toggleAccept` runs synchronously up to its request, so the flip is visible while the answer
    // is still held back.
    expect(seen).toEqual([flipped]);
    answer();
    await toggling;

    expect(seen).toEqual([flipped, 5]);
    expect(backend.server.requests[0]?.headers.authorization).toBe('Bearer tok-A');
  });

  it('turns the flip back and notifies when the toggle is refused, then re-raises the failure', async () => {
    // Starting from 2 tells a restore from a second flip: 2 flips to 1, and flipping again would
    // give 0, whereas the last confirmed value gives 2.
    await signIn(riderText({ is_accepting_orders: 2 }));
    backend.server.answer(riderPath('/profile/toggleAccept'), jsonAnswer('{"message":"Complete your KYC"}', 422));
    const seen: number[] = [];
    auth.addListener(() => seen.push(auth.rider?.isAcceptingOrders ?? -1));

    const failure = await auth.toggleAccept().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpException);
    expect(errorText(failure)).toBe('Complete your KYC');
    expect(seen).toEqual([1, 2]);
    expect(preferences.writes).toEqual([]);
  });

  it.each([
    { refused: 'first', answersFirst: 'second' },
    { refused: 'second', answersFirst: 'first' },
  ] as const)('with two toggles in flight and the $refused refused after the other answered 0, the state ends at 0', async ({ refused, answersFirst }) => {
    // The flips go from 1 to 0 and back to 1. If the first is refused late, a newer toggle exists,
    // so it leaves the answered 0 alone. If the second is refused, it is the newest and restores
    // the last confirmed value, which the first one's answer has set to 0.
    await signIn(riderText({ is_accepting_orders: 1 }));
    const release = { first: () => {}, second: () => {} };
    const answer = (toggle: 'first' | 'second') => ({
      ...(toggle === refused ? jsonAnswer('{"message":"Try again"}', 503) : jsonAnswer('{"current_status":0}')),
      holdUntil: new Promise<void>((resolve) => (release[toggle] = resolve)),
    });
    // Building both answers here also fills `release`, before either toggle starts.
    backend.server.answer(riderPath('/profile/toggleAccept'), answer('first'), answer('second'));

    const first = auth.toggleAccept().catch(errorText);
    // The first request must have arrived before the second toggle starts, or the queued answers
    // could go to the wrong one.
    await vi.waitFor(() => expect(backend.server.requests).toHaveLength(1));
    const second = auth.toggleAccept().catch(errorText);
    await vi.waitFor(() => expect(backend.server.requests).toHaveLength(2));
    const outcomes = { first, second };
    release[answersFirst]();
    // The successful toggle has to settle completely before the refused one is let go, since the
    // order of the answers is what is tested.
    await outcomes[answersFirst];
    release[refused]();

    expect(await outcomes[refused]).toBe('Try again');
    expect(auth.rider?.isAcceptingOrders).toBe(0);
  });

  it('toggleDutyStatus re-raises a failure as its plain text and turns the flip back', async () => {
    await signIn();
    // A 200 whose body is not JSON, so the failure comes from reading the answer and not from the
    // status.
    backend.server.answer(riderPath('/profile/toggleAccept'), { status: 200, body: 'OK' });

    const failure = await auth.toggleDutyStatus().catch((error: unknown) => error);

    // The thrown value is a bare string, so callers can't test it with `instanceof`.
    expect(typeof failure).toBe('string');
    expect(failure).toMatch(/^FormatException: /);
    expect(auth.rider?.isAcceptingOrders).toBe(1);
  });

  it('toggleDutyStatus takes the backend\'s value on success', async () => {
    await signIn();
    backend.server.answer(riderPath('/profile/toggleAccept'), jsonAnswer('{"current_status":0}'));

    await auth.toggleDutyStatus();

    expect(auth.rider?.isAcceptingOrders).toBe(0);
    // One notification for the flip from 1 to 0 and one for the answer, although the answered 0
    // changes nothing.
    expect(notifications).toBe(2);
  });
});

it('setLocation keeps the position without notifying', async () => {
  await auth.setLocation(12.9716, 77.5946);

  expect([auth.latitude, auth.longitude]).toEqual([12.9716, 77.5946]);
  // Callers that need the position read the two fields; no listener is told of a move.
  expect(notifications).toBe(0);
});
