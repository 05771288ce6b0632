/*
 * Checks login, the life of a bearer token, the accepting switch, push tokens, positions and the
 * limits on password guessing, all through requests to a test server. The tests share one server,
 * and some also read its database to see what was really stored. The tests for the lock and for
 * login timing start servers of their own, so that failed logins counted elsewhere cannot disturb
 * them. The lock test also supplies its own clock and so needs no waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homeTimesDuringLoginBurst } from '../testing/LoginBurstClient';
import { PASSWORD, RIDER_1, RIDER_2, startTestServer, type TestServer } from '../testing/TestServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('login', () => {
  it('answers the Rider object for the seeded riders', async () => {
    const answer = await t.post('/api/rider/login', { form: { mobile: RIDER_2, password: PASSWORD } });
    expect(answer.status).toBe(200);
    // Compares the full list of keys, so a further column of the rider's row slipping into the
    // answer would fail here.
    expect(Object.keys(answer.json as object)).toEqual(['token', 'name', 'mobile', 'is_active', 'id', 'profile', 'is_accepting_orders']);
    expect(answer.json).toMatchObject({ name: 'Priya Nair', mobile: RIDER_2, is_active: 1, id: 2, is_accepting_orders: 0 });
    // The profile must be a complete address that can be fetched without a token.
    const picture = await fetch((answer.json as { profile: string }).profile);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  // A wrong password and an unknown mobile must give the same status and text, so the answer does
  // not tell which numbers are registered.
  it.each([
    ['a wrong password', { mobile: RIDER_1, password: 'nope' }, 401, 'Invalid mobile number or password'],
    ['an unknown mobile', { mobile: '9000000000', password: PASSWORD }, 401, 'Invalid mobile number or password'],
    ['no password', { mobile: RIDER_1 }, 422, 'The password field is required.'],
    ['no mobile', { password: PASSWORD }, 422, 'The mobile field is required.'],
    ['a short mobile', { mobile: '98765', password: PASSWORD }, 422, 'The mobile number must be exactly 10 digits.'],
  ])('refuses %s', async (_case, form, status, message) => {
    const answer = await t.post('/api/rider/login', { form });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message });
  });
});

describe('the bearer token', () => {
  // Paths below /api/rider that need a login. Several would also refuse the empty body sent here,
  // so a 401 shows that the token is checked before the fields.
  const endpoints = [
    '/refresh', '/logout', '/profile/toggleAccept', '/push/save', '/home', '/orders/new?page=1', '/orders/ongoing?page=1',
    '/orders/completed?page=1', '/orders/1/details', '/orders/1/take', '/orders/1/collect', '/orders/1/finish', '/orders/cod/pay',
    '/wallet?page=1', '/wallet/collection/online', '/location/update', '/report',
  ];

  it.each(endpoints)('is required by %s', async (path) => {
    // A missing token and an unknown one must be answered alike.
    for (const token of [undefined, 'not-a-real-token-at-all-0000000000']) {
      const answer = await t.post(`/api/rider${path}`, { token });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ message: 'Unauthenticated. Please log in again.' });
    }
  });

  it('is replaced by refresh and dies with logout', async () => {
    const first = await t.login();
    const refreshed = await t.post('/api/rider/refresh', { token: first });
    expect(refreshed.status).toBe(200);
    const second = (refreshed.json as { token: string }).token;
    expect(second).not.toBe(first);
    // The old token stops working as soon as it has been exchanged, while the new one works at
    // once.
    expect((await t.post('/api/rider/home', { token: first })).status).toBe(401);
    expect((await t.post('/api/rider/home', { token: second })).status).toBe(200);

    expect((await t.post('/api/rider/logout', { token: second })).status).toBe(200);
    expect((await t.post('/api/rider/home', { token: second })).status).toBe(401);
    // A token ended by logout cannot be turned into a fresh one either.
    expect((await t.post('/api/rider/refresh', { token: second })).status).toBe(401);
  });

  it('is kept only as a hash', async () => {
    const token = await t.login();
    const rows = t.server.standIn.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    // Without a row in the table the next check would pass without testing anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.hash === token)).toBe(false);
  });
});

describe('the accepting switch, push tokens and positions', () => {
  it('flips the accepting state and answers it as an integer', async () => {
    const token = await t.login(RIDER_2);
    const on = await t.post('/api/rider/profile/toggleAccept', { token });
    // Rider 2 starts offline, so the first flip gives 1. The raw text shows that it is the number
    // 1, not true or "1".
    expect(on.text).toContain('"current_status":1');
    const off = await t.post('/api/rider/profile/toggleAccept', { token });
    expect(off.json).toMatchObject({ current_status: 0 });
    // A new login reads the state again, which shows that the flip was stored and not just
    // answered.
    const login = await t.post('/api/rider/login', { form: { mobile: RIDER_2, password: PASSWORD } });
    expect(login.json).toMatchObject({ is_accepting_orders: 0 });
  });

  it('stores a push token and a position', async () => {
    const token = await t.login();
    expect((await t.post('/api/rider/push/save', { token, form: { push_token: 'device-token-1' } })).status).toBe(200);
    // The coordinates are sent as form text. The query below expects numbers, so '12.0' must come
    // back as 12.
    const saved = await t.post('/api/rider/location/update', { token, form: { latitude: '12.0', longitude: '77.5946', type: 'home' } });
    expect(saved.status).toBe(200);
    expect(saved.json).toMatchObject({ message: 'Location updated' });
    const { db } = t.server.standIn;
    expect(db.prepare('SELECT rider_id FROM push_tokens WHERE token = ?').get('device-token-1')).toEqual({ rider_id: 1 });
    expect(db.prepare('SELECT latitude, longitude FROM riders WHERE id = 1').get()).toEqual({ latitude: 12, longitude: 77.5946 });
  });

  // Each row holds the path, the form and the expected message. The latitude 91.0 is a proper
  // number and fails on its range alone.
  it.each([
    ['/push/save', {}, 'The push_token field is required.'],
    ['/location/update', { latitude: 'north', longitude: '77.1', type: 'home' }, 'The latitude field must be a number.'],
    ['/location/update', { latitude: '91.0', longitude: '77.1', type: 'home' }, 'The latitude field must be between -90 and 90.'],
    ['/location/update', { latitude: '12.1', longitude: '77.1' }, 'The type field is required.'],
  ])('refuses bad fields on %s', async (path, form, message) => {
    const token = await t.login();
    // The count is compared again at the end, so a position that was refused must not leave a row
    // behind.
    const before = t.server.standIn.db.prepare('SELECT COUNT(*) AS n FROM locations').get();
    const answer = await t.post(`/api/rider${path}`, { token, form });
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ message });
    expect(t.server.standIn.db.prepare('SELECT COUNT(*) AS n FROM locations').get()).toEqual(before);
  });
});

describe('password checks', () => {
  // Sorts a copy, so the caller's array keeps its order. For three values it takes index 1, so one
  // slow or fast outlier does not decide the result, and an empty array gives 0.
  const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const timed = async (work: () => Promise<unknown>): Promise<number> => {
    const started = performance.now();
    await work();
    return performance.now() - started;
  };
  const wrongLogin = (server: TestServer, mobile: string) => server.post('/api/rider/login', { form: { mobile, password: 'guess' } });

  it('lock a number after five failures in a row, with a 429 and a message, until the window passes', async () => {
    // The server reads this variable through the clock function, so raising it later moves the
    // server's time forward without a wait.
    let now = Date.now();
    const locked = await startTestServer({ clock: () => now });
    try {
      const login = (password: string) => locked.post('/api/rider/login', { form: { mobile: RIDER_1, password } });
      // Attempts for one number are checked one after another: a burst cannot outrun the count.
      const burst = await Promise.all(Array.from({ length: 12 }, () => login('guess')));
      // Of 12 attempts at once, five are checked and fail with 401, and the other seven meet the
      // lock with 429. Sorting makes the order of the answers irrelevant.
      expect(burst.map((a) => a.status).sort()).toEqual([...Array<number>(5).fill(401), ...Array<number>(7).fill(429)]);

      // While the lock holds, even the right password is refused.
      const refused = await login(PASSWORD);
      expect([refused.status, refused.json]).toEqual([429, { message: 'Too many failed logins for this mobile number. Try again in 5 minutes.' }]);
      // The clock has not moved since the failures, so the full 5 minutes remain, which is 300
      // seconds.
      expect(refused.headers.get('retry-after')).toBe('300');
      // The lock belongs to one number, so another rider can still log in.
      expect((await locked.post('/api/rider/login', { form: { mobile: RIDER_2, password: PASSWORD } })).status).toBe(200);

      // One millisecond past the window of 300,000 ms.
      now += 5 * 60_000 + 1;
      expect((await login(PASSWORD)).status).toBe(200);
    } finally {
      await locked.close();
    }
  });

  it('take as long for a number nobody registered as for a known one', async () => {
    const fresh = await startTestServer();
    try {
      // Three failures stay below the five that would lock the number; a locked answer could come
      // back sooner and spoil the timing.
      const known = median([await timed(() => wrongLogin(fresh, RIDER_2)), await timed(() => wrongLogin(fresh, RIDER_2)), await timed(() => wrongLogin(fresh, RIDER_2))]);
      const unknown = median([await timed(() => wrongLogin(fresh, '9000000001')), await timed(() => wrongLogin(fresh, '9000000002')), await timed(() => wrongLogin(fresh, '9000000003'))]);
      // The bound is loose and one-sided so that a busy machine does not fail it. If the known
      // number takes 90 ms, the unknown one must take more than 30.
      expect(unknown).toBeGreaterThan(known / 3);
    } finally {
      await fresh.close();
    }
  });

  it('leave /home answering within its usual time during a burst of logins', async () => {
    // Builds twenty different ten-digit numbers, 9000000100 to 9000000119, so that no single one
    // collects enough failures to be locked.
    const mobiles = Array.from({ length: 20 }, (_, i) => `90000001${String(i).padStart(2, '0')}`);
    const { usual, during } = await homeTimesDuringLoginBurst(t.url, await t.login(), mobiles);
    // The fixed 200 ms keeps the limit usable when the usual time is tiny: 10 ms allows up to 250.
    expect(during).toBeLessThan(usual * 5 + 200);
  });
});
