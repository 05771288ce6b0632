/*
 * Checks over real HTTP how the assembled server treats requests around its routes: injected
 * faults, refusals, cross-origin calls, static files and start-up options. The fault and request
 * tests share one server and one token, while tests that need other options build their own server
 * and close it again. Faults are state of the whole server, so a test that sets one has to clear
 * it or let it run out before the next request counts on a normal answer. The last groups go
 * beyond single requests and follow data across restarts and the work of a background timer.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './buildServer';
import { startTestServer, type TestServer } from './testing/TestServer';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
});
afterAll(() => t.close());

describe('faults', () => {
  // Clears up even when a test stops halfway: a fault left behind, above all one that hangs, would
  // spoil the request tests on the same server.
  afterAll(() => fetch(`${t.url}/dev/api/faults`, { method: 'DELETE' }));

  // Each row gives a fault, then the status, content type and piece of text it must produce.
  // Without a body the answer is the JSON message; 'html' and 'text' pick fixed pages, and an
  // object is sent as JSON. Type and text are matched as parts, since a charset may follow the
  // type and the HTML page is longer than the piece shown.
  it.each([
    ['a status with the JSON message', { status: 503 }, 503, 'application/json', '{"message":"Injected fault"}'],
    ['an HTML error page', { status: 500, body: 'html' }, 500, 'text/html', '<h1>Internal Server Error</h1>'],
    ['a body that is not JSON', { status: 200, body: 'text' }, 200, 'text/plain', 'Internal Server Error'],
    ['a JSON body of its own', { status: 401, body: { message: 'Session expired' } }, 401, 'application/json', '{"message":"Session expired"}'],
  ])('answer %s', async (_case, fault, status, type, text) => {
    await t.post('/dev/api/faults', { json: { path: '/home', ...fault } });
    const answer = await t.post('/api/rider/home', { token });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.text).toContain(text);
    await fetch(`${t.url}/dev/api/faults`, { method: 'DELETE' });
    // The same token works again once the fault is gone, even after the 401 row: the injected
    // answer never touched the session.
    expect((await t.post('/api/rider/home', { token })).status).toBe(200);
  });

  it('delay an answer, or give none, and may apply a set number of times', async () => {
    // A fault with only a delay lets the request go on to its route afterwards, hence the normal
    // 200 below.
    await t.post('/dev/api/faults', { json: { path: '/api/rider/orders/new', delayMs: 300, times: 1 } });
    const started = Date.now();
    expect((await t.post('/api/rider/orders/new?page=1', { token })).status).toBe(200);
    // The 10 ms of slack allow for timers and clock rounding that can make a 300 ms wait measure
    // slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const quick = Date.now();
    await t.post('/api/rider/orders/new?page=1', { token });
    // With times: 1 the fault is used up. The bound lies below 300 ms, so a delay applied a second
    // time would be noticed.
    expect(Date.now() - quick).toBeLessThan(250);

    await t.post('/dev/api/faults', { json: { path: '/v1/payments/qr_codes', hang: true } });
    // The server takes over the reply and sends nothing, so only the client's own timeout ends the
    // wait. No token is needed, because faults are applied in an onRequest hook, before the route
    // runs.
    const hanging = fetch(`${t.url}/v1/payments/qr_codes`, { method: 'POST', signal: AbortSignal.timeout(400) });
    await expect(hanging).rejects.toThrow();
    await fetch(`${t.url}/dev/api/faults`, { method: 'DELETE' });
  });

  it('leave the dev routes alone', async () => {
    // The fault hook skips addresses that start with /dev, which keeps the call that clears faults
    // reachable; a fault aimed there is refused rather than stored without effect.
    const answer = await t.post('/dev/api/faults', { json: { path: '/dev/api/state', status: 500 } });
    expect(answer.status).toBe(422);
  });
});

describe('requests', () => {
  it('are capped in size', async () => {
    // 70 * 1024 is 71680 characters, above the body limit of 64 * 1024 = 65536 bytes. This case
    // keeps its 413, while Fastify's other errors below 500 are turned into 422.
    const answer = await t.post('/api/rider/report', { token, json: { date: 'x'.repeat(70 * 1024) } });
    expect([answer.status, answer.json]).toEqual([413, { message: 'The request body is too large.' }]);
  });

  // The rows fail at different stages. A lone % can't be decoded and is stopped before routing,
  // XML and multipart have no registered parser, and the remaining rows are well-formed requests
  // whose values are turned down. An undefined type means that neither a Content-Type nor a body
  // is sent.
  it.each([
    ['an address that does not decode', '/api/rider/orders/%/details', undefined, undefined, 'The request address is not valid.'],
    ['a body of another type', '/api/rider/report', 'application/xml', '<date/>', 'The request body has a type that is not accepted here.'],
    ['a multipart form', '/api/rider/login', 'multipart/form-data; boundary=x', '--x--', 'The request body has a type that is not accepted here.'],
    ['a JSON list for form fields', '/api/rider/login', 'application/json', '[1]', 'Send the mobile number and the password as form fields.'],
    ['a number for a text', '/api/rider/report', 'application/json', '{"date":20240307}', 'The date field must be a text.'],
    ['a page beyond reason', '/api/rider/wallet?page=99999999999', undefined, undefined, 'The page must be a whole number from 1.'],
    ['a negative order id', '/api/rider/orders/-4/take', undefined, undefined, 'The order id must be a whole number from 1.'],
    ['a word for an order id', '/api/rider/orders/first/details', undefined, undefined, 'The order id must be a whole number from 1.'],
  ])('refuse %s with a 422 and a message', async (_case, path, type, body, message) => {
    // A valid token is sent throughout, so that a refusal comes from the malformed request and not
    // from a missing login.
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (type !== undefined) headers['Content-Type'] = type;
    const answer = await fetch(t.url + path, { method: 'POST', headers, body });
    expect([answer.status, await answer.json()]).toEqual([422, { message }]);
  });

  it('are refused as JSON on unknown API paths, and the app is served elsewhere', async () => {
    expect((await t.post('/api/rider/nothing', { token })).json).toEqual({ message: 'No route for POST /api/rider/nothing' });
    // The home route exists for POST only; a GET under the API must end in a 404 and not fall
    // through to the app's page.
    expect((await t.get('/api/rider/home')).status).toBe(404);
    // %2f keeps the slash encoded, so the client doesn't resolve the dots and the server receives
    // them as written.
    for (const path of ['/v1/payments/qr_codes/qr_none/image.png', '/dev/avatar/99.svg', '/dev/avatar/..%2f1.svg']) {
      expect((await t.get(path)).status).toBe(404);
    }
    const page = await t.get('/orders/5');
    expect(page.text).toContain('npm run build');
  });

  // A null in the last column means the allow-origin header is absent. Origins are compared whole:
  // the look-alike begins with an accepted origin, yet is neither in the set nor matched by the
  // anchored loopback pattern.
  it.each([
    ['the Vite dev server', 'http://localhost:5173', 'http://localhost:5173'],
    ["the app's WebView on Android", 'https://localhost', 'https://localhost'],
    ["the app's WebView on iOS", 'capacitor://localhost', 'capacitor://localhost'],
    ['another site', 'https://evil.example', null],
    ['a look-alike of the WebView', 'capacitor://localhost.evil.example', null],
  ])('answers the preflight and the request of %s', async (_case, origin, allowed) => {
    // Browsers send a preflight without the Authorization header, so it has to be answered before
    // any login check.
    const preflight = await fetch(`${t.url}/api/rider/home`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed !== null) {
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    }
    // An origin that isn't allowed still gets its 200: CORS doesn't stop the request, it makes the
    // browser withhold the answer from the page when the header is missing.
    const answer = await t.post('/api/rider/home', { token, headers: { Origin: origin } });
    expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([200, allowed]);
  });
});

describe('the built app', () => {
  let app: TestServer;
  beforeAll(async () => {
    const outside = mkdtempSync(join(tmpdir(), 'built-'));
    // dist lies one level below the temporary folder, so secret.txt sits just outside the served
    // directory, where ../secret.txt would lead.
    const dist = join(outside, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    app = await startTestServer({ distDir: dist });
  });
  afterAll(() => app.close());

  // An address with no matching file gets index.html, which lets the app's own router handle it.
  // The encoded ../ must end there as well and not at the text file.
  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/assets/main.js', 'text/javascript', 'console.log(1)'],
    ['/home/anything', 'text/html', '<title>app</title>'],
    ['/..%2fsecret.txt', 'text/html', '<title>app</title>'],
  ])('answers %s', async (path, type, text) => {
    const answer = await app.get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.text).toContain(text);
  });
});

describe('without dev controls', () => {
  let closed: TestServer;
  beforeAll(async () => {
    // Needs its own server, since the dev routes, their guard and the fault hook are registered
    // while the server is being built.
    closed = await startTestServer({ devControls: false });
  });
  afterAll(() => closed.close());

  it('refuses the dev console and the dev API', async () => {
    for (const path of ['/dev', '/dev/api/state']) expect((await closed.get(path)).status).toBe(404);
    expect((await closed.post('/dev/api/faults', { json: { path: '/home', status: 500 } })).status).toBe(404);
    expect((await closed.post('/dev/api/orders/offer', { json: {} })).status).toBe(404);
    // The rider API must keep working, which shows that the 404s above concern the dev part alone.
    expect((await closed.post('/api/rider/login', { form: { mobile: '9876543210', password: 'zenvoy123' } })).status).toBe(200);
  });
});

describe('settings', () => {
  // The first has no scheme and doesn't parse as a URL, the second has a scheme other than http or
  // https, and the third carries a path. Both error messages share the opening matched below.
  it.each(['192.168.1.20:8080', 'ftp://192.168.1.20', 'http://192.168.1.20:8080/app'])('refuse %s as the public address', (publicUrl) => {
    // The address is checked before the StandIn is constructed, so nothing has been opened that
    // would need closing.
    expect(() => buildServer({ publicUrl })).toThrow(/^The public address must be/);
  });
});

describe('dev controls', () => {
  it('are refused on an address other than loopback', async () => {
    const open = buildServer({ offerIntervalMs: 0, shopStepMs: 0 });
    // The host is checked before the socket is opened, so port 0, which asks the system for a free
    // port, is never used. The server was built all the same and still has to be closed.
    await expect(open.listen(0, '0.0.0.0')).rejects.toThrow('Dev controls are for loopback addresses only; 0.0.0.0 is not one');
    await open.close();
  });
});

describe('the database file', () => {
  it('keeps the data across restarts, takes up a changed password, and --reset starts over', async () => {
    // A new temporary folder for each run, so that the first server starts without an earlier
    // database.
    const file = join(mkdtempSync(join(tmpdir(), 'standin-')), 'standin.sqlite');
    const first = await startTestServer({ db: file });
    const token = await first.login();
    const { id } = (await first.post('/dev/api/orders/offer', { json: {} })).json as { id: number };
    await first.post(`/api/rider/orders/${id}/take`, { token });
    await first.close();

    const second = await startTestServer({ db: file });
    // The token from the first server is used without a new login, so this proves that sessions as
    // well as the taken order (status 3) were kept in the file.
    expect(((await second.post(`/api/rider/orders/${id}/details`, { token })).json as { status_id: number }).status_id).toBe(3);
    await second.close();

    const renamed = await startTestServer({ db: file, riderPassword: 'monsoon42' });
    const withPassword = (password: string) => renamed.post('/api/rider/login', { form: { mobile: '9876543210', password } });
    // The password option wins over what the file holds: the new one logs in and the former one
    // gets a 401.
    expect([(await withPassword('monsoon42')).status, (await withPassword('zenvoy123')).status]).toEqual([200, 401]);
    await renamed.close();

    const reset = buildServer({ db: file, reset: true, offerIntervalMs: 0, shopStepMs: 0 });
    // After a reset the id may be gone or belong to a newly created order, so the check only rules
    // out the taken status; a missing row gives undefined and passes.
    expect(reset.standIn.orderRow(id)?.status_id).not.toBe(3);
    expect(reset.standIn.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
    await reset.close();
  });
});

describe('the offer timer', () => {
  it('offers new orders to online riders and pushes the news', async () => {
    const timed = await startTestServer({ offerIntervalMs: 40 });
    try {
      const token = await timed.login();
      // The phone is registered before the waiting starts, since news can only be sent to a token
      // that is already saved.
      await timed.post('/api/rider/push/save', { token, form: { push_token: 'timer-phone' } });
      const offers = async () => ((await timed.post('/api/rider/orders/new?page=1', { token })).json as { orders: { id: number }[] }).orders;
      const wait = () => new Promise((done) => setTimeout(done, 20));
      // Polls every 20 ms and stops at the first offer. The limit of 250 rounds, about five
      // seconds plus the requests, lets a silent timer fail the test instead of blocking it.
      for (let i = 0; i < 250 && (await offers()).length === 0; i++) await wait();
      const open = await offers();
      expect(open.length).toBeGreaterThan(0);
      expect(open.length).toBeLessThanOrEqual(5);

      // The timer stops at five open offers, which a slow login may already have reached: the
      // taken one makes room for the next offer, whose news reaches the phone saved above.
      expect((await timed.post(`/api/rider/orders/${open[0]!.id}/take`, { token })).status).toBe(200);
      // Sent messages are read straight from the server object in this process, as the test has no
      // real phone to receive them.
      const pushed = () => timed.server.standIn.push.sent.some((p) => p.token === 'timer-phone' && p.message.notification?.title === 'New Order Available');
      for (let i = 0; i < 250 && !pushed(); i++) await wait();
      // The loop also ends when its rounds run out, so the outcome has to be checked once more.
      expect(pushed()).toBe(true);
    } finally {
      // Closing in finally stops the timer and frees the port even when an expectation above
      // fails.
      await timed.close();
    }
  });
});
