/*
 * Sends raw HTTP text to one running test server and checks the status, the message or the closing
 * of the connection. The setup logs in two riders, offers an order to the second and picks an
 * order of the first; the table of requests then uses these values. The tests share that server
 * and its data, so their order counts: the check that no QR code exists has to come after the
 * table and before the last test, which creates one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawExchange, rawJson, rawRequest } from './testing/RawHttp';
import { RIDER_2, startTestServer, type TestServer } from './testing/TestServer';

/**
 * The rows with an unfinished body, unfinished headers and an idle connection wait for these
 * limits to run out, so they are kept below a second.
 */
const TIME_LIMITS = { requestMs: 800, headersMs: 500, keepAliveMs: 300 };

let t: TestServer;
let port: number;
/**
 * Bearer tokens, empty until the setup has logged both riders in.
 */
const riders = { one: '', two: '' };
let offerToRiderTwo: number;
let ridersOneOrder: number;

// The push token is registered to rider one, so the push stream row names a token that was really
// saved and still gets 401 for want of a bearer token. The public address differs from the one the
// server is reached at, which lets the last test tell the two apart.
beforeAll(async () => {
  t = await startTestServer({ timeLimits: TIME_LIMITS, publicUrl: 'http://192.168.1.20:8080' });
  port = Number(new URL(t.url).port);
  riders.one = await t.login();
  riders.two = await t.login(RIDER_2);
  await t.post('/api/rider/push/save', { token: riders.one, form: { push_token: 'rider-one-phone' } });
  offerToRiderTwo = ((await t.post('/dev/api/orders/offer', { json: { riderMobile: RIDER_2 } })).json as { id: number }).id;
  // Needs at least one order of rider 1 in the starting data; with none, reading the id throws and
  // the setup fails.
  ridersOneOrder = (t.server.standIn.db.prepare('SELECT id FROM orders WHERE rider_id = 1 LIMIT 1').get() as { id: number }).id;
});
afterAll(() => t.close());

const own = () => `127.0.0.1:${port}`;
const json = { 'Content-Type': 'application/json' };
const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
/**
 * A QR request for one order, named in the notes. The closing time is in seconds, 900 (15 minutes)
 * after the call, and the amount is in paise: 25000 is 250.00 rupees.
 */
const qrFor = (orderId: number) =>
  JSON.stringify({ type: 'upi_qr', name: 'Order Payment', usage: 'single_use', fixed_amount: true, payment_amount: 25000, description: 'Order', close_by: Math.floor(Date.now() / 1000) + 900, notes: { order_id: orderId } });

interface Row {
  what: string;
  /**
   * A function, because the table is built while the module loads, before the setup has set the
   * port, tokens and order ids. Ready-made strings would carry an undefined port and empty tokens.
   */
  parts: () => string[];
  /**
   * "closed" stands for a request that is answered with 200 and whose connection the server then
   * ends.
   */
  status: number | 'closed';
  /**
   * Without a message just the status is compared, as for the preflight and the 408 rows.
   */
  message?: string;
}

const DEV_REFUSAL = "The dev controls answer only the stand-in's own pages on this machine.";

/**
 * The dev-control rows try both halves of isOwnRequest: a foreign Origin, or a Host with another
 * name or another port. Origin "null" is refused because it does not start with a scheme. The
 * endless body announces 100 bytes but carries 8, and the endless headers lack the closing blank
 * line, so the server is left waiting until a limit ends the request.
 */
const rows: Row[] = [
  { what: 'a cross-site form post to the dev API', parts: () => [rawRequest(port, 'POST', '/dev/api/reset', { ...form, Origin: 'https://evil.example' }, 'x=1')], status: 403, message: DEV_REFUSAL },
  { what: 'a dev API call from a page on another local port', parts: () => [rawRequest(port, 'POST', '/dev/api/orders/offer', { ...json, Origin: 'http://localhost:5173' }, '{}')], status: 403, message: DEV_REFUSAL },
  { what: 'a dev API call from a sandboxed page (Origin "null")', parts: () => [rawRequest(port, 'POST', '/dev/api/reset', { ...json, Origin: 'null' }, '{}')], status: 403, message: DEV_REFUSAL },
  { what: 'the dev state under a name rebound to 127.0.0.1', parts: () => [rawRequest(port, 'GET', '/dev/api/state', { Host: `rebind.evil.example:${port}` })], status: 403, message: DEV_REFUSAL },
  { what: 'the dev console under another port of loopback', parts: () => [rawRequest(port, 'GET', '/dev', { Host: '127.0.0.1:1' })], status: 403, message: DEV_REFUSAL },
  { what: 'a preflight to the dev API from another origin', parts: () => [rawRequest(port, 'OPTIONS', '/dev/api/reset', { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' })], status: 403 },
  { what: "the dev state from the stand-in's own page", parts: () => [rawRequest(port, 'GET', '/dev/api/state', { Origin: `http://${own()}` })], status: 200 },
  { what: 'the dev state under the name localhost', parts: () => [rawRequest(port, 'GET', '/dev/api/state', { Host: `localhost:${port}` })], status: 200 },
  { what: 'a push stream without a bearer token', parts: () => [rawRequest(port, 'GET', '/dev/push/stream?token=rider-one-phone')], status: 401, message: 'Unauthenticated. Please log in again.' },
  { what: "an offline rider's take of an offer", parts: () => [rawRequest(port, 'POST', `/api/rider/orders/${offerToRiderTwo}/take`, { ...json, ...bearer(riders.two) })], status: 409, message: 'You are offline. Go online to take new orders.' },
  { what: "a QR code for another rider's order", parts: () => [rawRequest(port, 'POST', '/v1/payments/qr_codes', { ...json, ...bearer(riders.two) }, qrFor(ridersOneOrder))], status: 403, message: 'This order is not assigned to you.' },
  { what: 'a body that never ends', parts: () => [rawRequest(port, 'POST', '/api/rider/report', { ...json, ...bearer(riders.one), 'Content-Length': '100' }, '{"date":')], status: 408 },
  { what: 'headers that never end', parts: () => [`POST /api/rider/login HTTP/1.1\r\nHost: ${own()}\r\nX-Slow: 1\r\n`], status: 408 },
  { what: 'a kept-alive connection left idle', parts: () => [rawRequest(port, 'GET', '/dev/api/state', { Connection: 'keep-alive' })], status: 'closed' },
];

describe('hostile requests', () => {
  // The pairs put the description first, so %s names the test after it.
  it.each(rows.map((row) => [row.what, row] as const))('%s', async (_what, row) => {
    const answer = await rawExchange(port, row.parts());
    if (row.status === 'closed') {
      // Checks both values at once, so a connection closed without an answer fails too.
      expect([answer.status, answer.closed]).toEqual([200, true]);
      return;
    }
    expect(answer.status).toBe(row.status);
    if (row.message !== undefined) expect(rawJson(answer)).toMatchObject({ message: row.message });
  });

  // Relies on the rows above having run. If the offered order were gone, find would give undefined
  // and the match would fail as well.
  it('change nothing: the refused take, reset and QR code left the data as it was', async () => {
    const state = (await t.get('/dev/api/state')).json as { orders: { id: number; rider_id: number | null }[]; qrCodes: unknown[] };
    expect(state.orders.find((o) => o.id === offerToRiderTwo)).toMatchObject({ rider_id: null });
    expect(state.qrCodes).toEqual([]);
  });

  it('build the addresses in the answers from the public address, whatever Host the request names', async () => {
    const login = await rawExchange(port, [rawRequest(port, 'POST', '/api/rider/login', { ...form, Host: `attacker.example:${port}` }, 'mobile=9876543210&password=zenvoy123')]);
    expect(rawJson(login)).toMatchObject({ profile: 'http://192.168.1.20:8080/dev/avatar/1.svg' });
    // Rider one owns this order, so the same body that was refused for rider two now creates a QR
    // code.
    const qr = await rawExchange(port, [rawRequest(port, 'POST', '/v1/payments/qr_codes', { ...json, ...bearer(riders.one), Host: `attacker.example:${port}` }, qrFor(ridersOneOrder))]);
    expect((rawJson(qr) as { image_url: string }).image_url).toMatch(/^http:\/\/192\.168\.1\.20:8080\/v1\/payments\/qr_codes\/qr_\w+\/image\.png$/);
  });
});
