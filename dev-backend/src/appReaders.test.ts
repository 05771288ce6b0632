/*
 * Runs a real server and passes the text of its HTTP answers to the parsers in src/models and
 * src/utils, so a mismatch in shape shows up as a parser that throws. One server and two rider
 * tokens, made before the first test, serve the whole file, and changes made by one test stay
 * visible to the next. Requests mostly go through ok, which checks for a 200 and hands back the
 * raw text; small helpers then turn that text into lists, details, wallet pages or reports. The
 * tests walk through pages, days and order steps because some shapes turn up only in certain
 * states.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homeDataFromJson } from '../../src/models/HomeData';
import { orderDetailsFromJson, type OrderDetails } from '../../src/models/OrderDetails';
import { ordersDataFromJson } from '../../src/models/OrdersData';
import { riderFromJson } from '../../src/models/Rider';
import { readDateTime } from '../../src/utils/DateTime';
import {
  decodeObject,
  doubleOf,
  readInt,
  readIntOr,
  readList,
  readListOr,
  readOptionalInt,
  readOptionalString,
  readString,
  readStringOr,
  type JsonObject,
} from '../../src/utils/Json';
import { RIDER_1, RIDER_2, startTestServer, type TestServer } from './testing/TestServer';

// The stand-in's real answers, read with the app's own strict readers: an integer sent as 250.0,
// a number where a text is required or a required key left out fails here.

let t: TestServer;
let rider1: string;
let rider2: string;

// The logins are HTTP requests, so the server has to be up first; describe bodies run before this
// hook and can't use the tokens, only the tests can.
beforeAll(async () => {
  t = await startTestServer();
  rider1 = await t.login(RIDER_1);
  rider2 = await t.login(RIDER_2);
});
afterAll(() => t.close());

/** The body of a successful answer. */
async function ok(path: string, request: Parameters<TestServer['post']>[1]): Promise<string> {
  const answer = await t.post(path, request);
  // The second argument is the failure message: it puts the path and the server's own text beside
  // the unexpected status.
  expect(answer.status, `${path}: ${answer.text}`).toBe(200);
  return answer.text;
}

const pageOf = async (kind: string, token: string, page: number) => ordersDataFromJson(await ok(`/api/rider/orders/${kind}?page=${page}`, { token }));
/**
 * A default parameter is evaluated at each call, so rider1 is read after beforeAll has set it, not
 * when this line runs.
 */
const detailsOf = async (id: number, token = rider1): Promise<OrderDetails> => orderDetailsFromJson(await ok(`/api/rider/orders/${id}/details`, { token }));

/** A wallet page as the app's wallet records require it: every key, texts for money. */
function readWalletPage(text: string) {
  const json = decodeObject(text);
  // The results are dropped on purpose: these calls are here to throw when a key is missing or has
  // the wrong type.
  readString(json, 'amount');
  readString(json, 'monthly_amount');
  readString(json, 'in_hand');
  return {
    currentPage: readInt(json, 'current_page'),
    lastPage: readInt(json, 'last_page'),
    transactions: readList(json, 'transactions', (tx: JsonObject) => {
      readInt(tx, 'id');
      for (const key of ['unique_id', 'type', 'amount', 'description', 'source']) readString(tx, key);
      readDateTime(tx, 'created_at');
      readDateTime(tx, 'updated_at');
      // Only the type is kept, so transactions becomes a plain list of type names for the wallet
      // test to collect.
      return readString(tx, 'type');
    }),
  };
}

/** A day's report as the app's earning report records require it. */
function readReport(text: string) {
  const json = decodeObject(text);
  // These readers take a fallback, unlike the wallet's, so a report may leave such keys out and
  // still be read.
  for (const key of ['total_earnings', 'completed_orders', 'cancelled_orders', 'surge_earnings']) readIntOr(json, key, 0);
  readOptionalString(json, 'riders_note');
  return readListOr(json, 'orders', (order: JsonObject) => {
    for (const key of ['unique_order_id', 'shop_name', 'created_at']) readStringOr(order, key, '');
    for (const key of ['order_earnings', 'extra_earnings', 'surge_earnings']) readIntOr(order, key, 0);
    return { mode: readOptionalString(order, 'mode'), netAmount: readOptionalInt(order, 'net_amount') };
  });
}

describe("the app's readers", () => {
  it('read the Rider of login and refresh, and the accepting switch', async () => {
    const login = riderFromJson(await ok('/api/rider/login', { form: { mobile: RIDER_2, password: 'zenvoy123' } }));
    expect(login).toMatchObject({ id: 2, mobile: RIDER_2, isActive: 1, isAcceptingOrders: 0 });
    const refreshed = riderFromJson(await ok('/api/rider/refresh', { token: login.token }));
    // Refreshing must hand out a different token, and the requests below go on with the new one.
    expect(refreshed.token).not.toBe(login.token);
    const toggled = decodeObject(await ok('/api/rider/profile/toggleAccept', { token: refreshed.token }));
    expect(readInt(toggled, 'current_status')).toBe(1);
    // The first call turned the switch from 0 to 1; this one turns it back, leaving rider 2 as the
    // later tests expect to find it.
    await ok('/api/rider/profile/toggleAccept', { token: refreshed.token });
  });

  it('read every page of the three lists and the details of every order on them, through the whole order life', async () => {
    const offer = (await t.post('/dev/api/orders/offer', { json: { mode: 'cod', riderMobile: RIDER_1 } })).json as { id: number };
    // Read before anyone takes the order, so the details of an open offer, with no rider on it
    // yet, are among those seen.
    const seen: OrderDetails[] = [await detailsOf(offer.id)];
    await ok(`/api/rider/orders/${offer.id}/take`, { token: rider1 });
    seen.push(await detailsOf(offer.id));
    await t.post(`/dev/api/orders/${offer.id}/advance`, { json: { to: 5 } });
    // No details are read between the advance to 5 and this step, which is why 5 is absent from
    // the statuses compared at the end.
    await ok(`/api/rider/orders/${offer.id}/collect`, { token: rider1 });

    const home = homeDataFromJson(await ok('/api/rider/home', { token: rider1 }));
    expect(home.orders.map((o) => o.id)).toContain(offer.id);
    expect(home.riderMessage).not.toBe('');
    expect(homeDataFromJson(await ok('/api/rider/home', { token: rider2 })).riderMessage).toBe('');

    for (const kind of ['new', 'ongoing', 'completed']) {
      const first = await pageOf(kind, rider1, 1);
      // Page 1 is requested twice, first for last_page and then for its orders: with last_page 3
      // the requests are 1, 1, 2, 3. Nothing changes an order during the loops, so the page count
      // stays valid.
      for (let page = 1; page <= first.last_page; page++) {
        for (const order of (await pageOf(kind, rider1, page)).orders) seen.push(await detailsOf(order.id));
      }
    }
    // Finishing waits until the lists have been read, so that the order is met there while still
    // under way.
    await ok(`/api/rider/orders/${offer.id}/finish`, { token: rider1 });
    seen.push(await detailsOf(offer.id));

    // The answers leave optional keys out now and then, so that the app's defaults are used.
    expect(seen.some((d) => d.rider_id === 0)).toBe(true);
    expect(seen.some((d) => d.payment_method === 'cash' && d.status_id < 7)).toBe(true);
    expect(seen.some((d) => d.customer.mobile === '')).toBe(true);
    expect(seen.some((d) => d.shop.owners.some((o) => o.country_code === ''))).toBe(true);
    expect(seen.some((d) => d.products.some((p) => p.original_product.description === ''))).toBe(true);
    // Set equality works both ways: each of the four statuses must have been seen, and an order in
    // another status on a list would fail the test too.
    expect(new Set(seen.map((d) => d.status_id))).toEqual(new Set([2, 3, 6, 7]));
  });

  it('read every wallet page', async () => {
    const first = readWalletPage(await ok('/api/rider/wallet?page=1', { token: rider1 }));
    const types = new Set<string>();
    for (let page = 1; page <= first.lastPage; page++) {
      const wallet = readWalletPage(await ok(`/api/rider/wallet?page=${page}`, { token: rider1 }));
      // The page number must be echoed back, which catches a server that answers page 1 whatever
      // is asked.
      expect(wallet.currentPage).toBe(page);
      for (const type of wallet.transactions) types.add(type);
    }
    expect(types).toContain('withdraw');
  });

  it('read the report of each of the last days', async () => {
    const orders = [];
    for (let back = 0; back < 8; back++) {
      const day = new Date();
      // setDate rolls over month ends: on 3 March 2025 with back = 3 it gets 0, which is 28
      // February. The date is then built from local parts, as toISOString would give the UTC day,
      // which can differ near midnight.
      day.setDate(day.getDate() - back);
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      orders.push(...readReport(await ok('/api/rider/report', { token: rider1, json: { date } })));
    }
    expect(orders.some((o) => o.mode === undefined)).toBe(true);
    expect(orders.some((o) => o.mode?.toLowerCase() === 'razorpay')).toBe(true);
  });

  it('read the QR code answers the way the gateway client does', async () => {
    // close_by is in whole Unix seconds while Date.now() is in milliseconds: 1700000000500 becomes
    // 1700000000, and adding 900 puts the closing time 15 minutes ahead.
    const body = {
      type: 'upi_qr', name: 'Order Payment', usage: 'single_use', fixed_amount: true, payment_amount: 25000,
      description: 'Payment for Order #ZNV1', close_by: Math.floor(Date.now() / 1000) + 900, notes: { order_id: 1 },
    };
    const created = decodeObject(await ok('/v1/payments/qr_codes', { json: body, headers: { Authorization: `Bearer ${rider1}` } }));
    const id = readString(created, 'id');
    expect(readOptionalString(created, 'image_url')).toMatch(/^http:\/\/.+\.png$/);
    // The status isn't checked here as ok would do; an error answer without a status text fails in
    // readString instead.
    const read = async () => {
      const answer = await t.get(`/v1/payments/qr_codes/${id}`, { Authorization: `Bearer ${rider1}` });
      const json = decodeObject(answer.text);
      return [readString(json, 'status'), doubleOf(json.payments_count_received, 'payments_count_received')];
    };
    expect(await read()).toEqual(['active', 0]);
    await t.post('/dev/api/qr-codes/pay', { json: { id } });
    // One payment both raises the count and closes the code, in line with the single_use asked for
    // above.
    expect(await read()).toEqual(['closed', 1]);
  });
});
