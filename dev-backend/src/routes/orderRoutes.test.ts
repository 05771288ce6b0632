/*
 * Drives the rider's dashboard, order lists and order steps through requests to a started test
 * server. The tests share that server and two login tokens, so orders left by one test are still
 * there for the next, and checks compare a before with an after instead of fixed totals. Orders
 * enter through the dev offer endpoint, the shop's progress through the dev advance endpoint, and
 * the rider's steps through the rider endpoints. The two tests that need exact earnings or the
 * shop timer start their own server and close it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RIDER_1, RIDER_2, startTestServer, type TestServer } from '../testing/TestServer';

/**
 * The part of the dashboard answer that the tests read. The earnings are text such as "64.00" and
 * need Number() before arithmetic, while in_hand is already a whole number of rupees.
 */
interface Home {
  orders: { id: number }[];
  dayOrders: number;
  dayEarnings: string;
  totalEarnings: string;
  in_hand: number;
}

let t: TestServer;
let rider1: string;
let rider2: string;

beforeAll(async () => {
  t = await startTestServer();
  rider1 = await t.login(RIDER_1);
  rider2 = await t.login(RIDER_2);
});
afterAll(() => t.close());

/**
 * The cast checks nothing, so an offer that was refused would show up only in the steps that use
 * its id.
 */
const offer = async (body: Record<string, unknown> = {}): Promise<{ id: number; unique_order_id: string }> =>
  (await t.post('/dev/api/orders/offer', { json: body })).json as { id: number; unique_order_id: string };
/**
 * The default token is evaluated at each call, so it picks up the value that beforeAll has
 * assigned by then.
 */
const home = async (token = rider1): Promise<Home> => (await t.post('/api/rider/home', { token })).json as Home;
/**
 * Gives back the whole answer, not just its body, so that a test can check the status of a refusal
 * too.
 */
const call = (token: string, id: number, step: string) => t.post(`/api/rider/orders/${id}/${step}`, { token });
/**
 * Reads the first page only. That is enough for an order just offered, because the list runs from
 * newest to oldest.
 */
const newIds = async (token: string): Promise<number[]> =>
  ((await t.post('/api/rider/orders/new?page=1', { token })).json as { orders: { id: number }[] }).orders.map((o) => o.id);

describe('the dashboard', () => {
  it('holds the required keys with the required types', async () => {
    const answer = await t.post('/api/rider/home', { token: rider1 });
    expect(answer.status).toBe(200);
    const body = answer.json as Home & Record<string, unknown>;
    expect(typeof body.dayEarnings).toBe('string');
    expect(typeof body.totalEarnings).toBe('string');
    expect(Number.isInteger(body.in_hand)).toBe(true);
    expect(body.rider_message).toEqual(expect.any(String));
    // Looks at the raw text because parsing would hide the difference: 250.0 and 250 become the
    // same number in JavaScript.
    expect(answer.text).not.toMatch(/"in_hand":\d+\./);
    // Rider 2 has no message, and then the key must be absent, not null.
    expect((await t.post('/api/rider/home', { token: rider2 })).json).not.toHaveProperty('rider_message');
  });
});

describe('an order from offer to delivery', () => {
  it('is offered, taken, prepared, collected and delivered, moving the dashboard', async () => {
    const before = await home();
    // Cash on delivery with a net amount of 250, the sum by which in_hand has to grow at the end.
    const order = await offer({ mode: 'cod', netAmount: 250 });
    expect(await newIds(rider1)).toContain(order.id);
    expect(await newIds(rider2)).not.toContain(order.id); // rider 2 is offline

    const offered = (await call(rider1, order.id, 'details')).json as Record<string, unknown>;
    // An open offer must not yet show the rider or the payment method. Both are checked again
    // further down, once the order is taken and delivered.
    expect(offered).not.toHaveProperty('rider_id');
    expect(offered).not.toHaveProperty('payment_method');
    expect(offered.status).toEqual({ id: 2, name: 'Order Accepted' });

    expect((await call(rider1, order.id, 'take')).status).toBe(200);
    // Taking moves the order from one list to the other: it leaves the new orders and appears
    // among the dashboard's ongoing ones.
    expect(await newIds(rider1)).not.toContain(order.id);
    expect((await home()).orders.map((o) => o.id)).toContain(order.id);

    const tooEarly = await call(rider1, order.id, 'collect');
    expect([tooEarly.status, tooEarly.json]).toEqual([422, { message: 'The food is not ready for pickup yet.' }]);

    // An empty body advances the shop by one step, so two calls bring the order from 3 through 4
    // to 5.
    expect((await t.post(`/dev/api/orders/${order.id}/advance`, { json: {} })).json).toEqual({ id: order.id, status_id: 4 });
    expect((await t.post(`/dev/api/orders/${order.id}/advance`, { json: {} })).json).toEqual({ id: order.id, status_id: 5 });
    const ready = (await call(rider1, order.id, 'details')).json as Record<string, unknown>;
    expect([ready.rider_id, ready.status]).toEqual([1, { id: 5, name: 'Ready for Pickup' }]);

    // Finishing straight from status 5 would skip the pickup, so it has to be refused before the
    // collect step goes through.
    const notYet = await call(rider1, order.id, 'finish');
    expect([notYet.status, notYet.json]).toEqual([422, { message: 'Collect the food before completing the order.' }]);
    expect((await call(rider1, order.id, 'collect')).status).toBe(200);
    expect(((await call(rider1, order.id, 'details')).json as { status: unknown }).status).toEqual({ id: 6, name: 'On the Way' });
    expect((await call(rider1, order.id, 'finish')).status).toBe(200);

    const delivered = (await call(rider1, order.id, 'details')).json as Record<string, unknown>;
    expect([delivered.status_id, delivered.payment_method]).toEqual([7, 'cash']);
    // The delivery must show in the day's count, the day's pay and the cash in hand, and the order
    // must leave the ongoing list.
    const after = await home();
    expect(after.dayOrders).toBe(before.dayOrders + 1);
    expect(Number(after.dayEarnings)).toBeGreaterThan(Number(before.dayEarnings));
    expect(after.in_hand).toBe(before.in_hand + 250);
    expect(after.orders.map((o) => o.id)).not.toContain(order.id);
    // A repeated finish gets its own wording and must not count the delivery a second time.
    const again = await call(rider1, order.id, 'finish');
    expect([again.status, again.json]).toEqual([422, { message: 'This order has already been completed.' }]);
  });

  it('refuses a second rider once taken, and strangers see nothing', async () => {
    // Rider 2 has to be online to see offers. The last line of the test switches this back, since
    // later tests use the same server.
    await t.post('/dev/api/riders/online', { json: { riderMobile: RIDER_2, online: true } });
    const order = await offer();
    expect(await newIds(rider2)).toContain(order.id);
    expect((await call(rider2, order.id, 'take')).status).toBe(200);
    // All three steps look the order up in the same way first, so they give the same 409 whatever
    // the step would have done.
    for (const step of ['take', 'details', 'collect']) {
      const answer = await call(rider1, order.id, step);
      expect([answer.status, answer.json]).toEqual([409, { message: 'This order has already been taken by another rider' }]);
    }
    const missing = await call(rider1, 999999, 'details');
    expect([missing.status, missing.json]).toEqual([404, { message: 'Order not found' }]);
    // Id 0 is refused as bad input with 422, before a lookup could answer 404.
    const bad = await call(rider1, 0, 'take');
    expect(bad.status).toBe(422);
    await t.post('/dev/api/riders/online', { json: { riderMobile: RIDER_2, online: false } });
  });

  it('is offered to one rider only when the dev API names one', async () => {
    await t.post('/dev/api/riders/online', { json: { riderMobile: RIDER_2, online: true } });
    const order = await offer({ riderMobile: RIDER_2 });
    expect(await newIds(rider2)).toContain(order.id);
    expect(await newIds(rider1)).not.toContain(order.id);
    // The order is still untaken, so rider 1 gets a 404 as for an order that does not exist, not
    // the 409 of a taken one.
    expect((await call(rider1, order.id, 'take')).status).toBe(404);
    await t.post('/dev/api/riders/online', { json: { riderMobile: RIDER_2, online: false } });
  });

  /** A prepaid order of rider 1, brought to a status the way the rider and the shop would. */
  async function orderAt(status: number): Promise<number> {
    const { id } = await offer({ mode: 'razorpay', riderMobile: RIDER_1 });
    // Cancelling is written straight into the database. The order is taken first because a
    // cancelled order without a rider would answer 404 instead of the reason under test.
    if (status === 8) {
      await call(rider1, id, 'take');
      t.server.standIn.db.prepare('UPDATE orders SET status_id = 8, cancelled = 1 WHERE id = ?').run(id);
      return id;
    }
    // Each threshold adds the next step to those before it. Status 2 runs none of them, and status
    // 6 runs take, advance to 5 and collect.
    if (status >= 3) await call(rider1, id, 'take');
    // The shop's part ends at 5, so a target of 6 or 7 is capped there and the rider's own calls
    // do the rest.
    if (status >= 4) await t.post(`/dev/api/orders/${id}/advance`, { json: { to: Math.min(status, 5) } });
    if (status >= 6) await call(rider1, id, 'collect');
    if (status >= 7) await call(rider1, id, 'finish');
    return id;
  }

  // Each row holds the test's name, the status to start from, the step to try and the expected
  // message.
  it.each([
    ['collect an offer', 2, 'collect', 'Take the order before collecting it.'],
    ['finish an offer', 2, 'finish', 'Take the order before completing it.'],
    ['collect while the shop prepares', 3, 'collect', 'The food is not ready for pickup yet.'],
    ['collect while the shop packs', 4, 'collect', 'The food is not ready for pickup yet.'],
    ['finish before collecting', 5, 'finish', 'Collect the food before completing the order.'],
    ['collect twice', 6, 'collect', 'This order has already been collected.'],
    ['collect a delivered order', 7, 'collect', 'This order has already been delivered.'],
    ['take a delivered order again', 7, 'take', 'This order has already been delivered.'],
    ['finish twice', 7, 'finish', 'This order has already been completed.'],
    ['collect a cancelled order', 8, 'collect', 'This order has been cancelled.'],
    ['finish a cancelled order', 8, 'finish', 'This order has been cancelled.'],
    ['pay a prepaid order by QR code', 6, 'cod/pay', 'This order is prepaid.'],
  ])('refuses to %s', async (_case, status, step, message) => {
    const id = await orderAt(status);
    const before = (await call(rider1, id, 'details')).json as Record<string, unknown>;
    // Makes sure the order really reached the wanted status, so that the refusal is tested from
    // the right place.
    expect(before.status_id).toBe(status);
    const answer =
      step === 'cod/pay'
        ? await t.post('/api/rider/orders/cod/pay', { token: rider1, json: { transaction_code: 'qr_x', order_id: id } })
        : await call(rider1, id, step);
    expect([answer.status, answer.json]).toEqual([422, { message }]);
    // Comparing the full details shows that the refused step left nothing changed in them, not
    // just the status.
    expect((await call(rider1, id, 'details')).json).toEqual(before);
  });

  it('takes its own order again without a change', async () => {
    // At status 6 a second take that did write would be noticed, because it would set the order
    // back to 3.
    const id = await orderAt(6);
    const before = (await call(rider1, id, 'details')).json;
    expect((await call(rider1, id, 'take')).json).toEqual({ status: 'success', message: 'Order accepted' });
    expect((await call(rider1, id, 'details')).json).toEqual(before);
  });

  it('adds its rate-card pay to the day, with the bonus of the slab the day reaches', async () => {
    // A server of its own keeps the day at the two seeded orders, so that the bonus slabs are
    // reached at known counts.
    const fresh = await startTestServer();
    try {
      const token = await fresh.login();
      const { db } = fresh.server.standIn;
      const dayOf = async () => (await fresh.post('/api/rider/home', { token })).json as Home;
      const before = await dayOf();
      expect(before.dayOrders).toBe(2);
      const deliver = async (distance: number, firstMile: number, surge: number): Promise<void> => {
        const { id } = (await fresh.post('/dev/api/orders/offer', { json: { riderMobile: RIDER_1, mode: 'razorpay' } })).json as { id: number };
        // Fixes the figures the pay depends on before the order is delivered, and sets the extra
        // earnings to 0 so that they cannot blur the sums.
        db.prepare('UPDATE orders SET distance = ?, first_mile_km = ?, surge_earnings = ?, extra_earnings = 0 WHERE id = ?').run(distance, firstMile, surge, id);
        await fresh.post(`/api/rider/orders/${id}/take`, { token });
        await fresh.post(`/dev/api/orders/${id}/advance`, { json: { to: 5 } });
        await fresh.post(`/api/rider/orders/${id}/collect`, { token });
        expect((await fresh.post(`/api/rider/orders/${id}/finish`, { token })).status).toBe(200);
      };
      await deliver(6, 2, 0); // ₹43
      await deliver(2, 1, 0); // ₹21
      const third = await dayOf();
      // Two seeded orders and two deliveries make 4, and the day grows by 43 + 21 = 64 with no
      // bonus yet.
      expect([third.dayOrders, Number(third.dayEarnings) - Number(before.dayEarnings)]).toEqual([4, 43 + 21]);
      await deliver(8, 5, 15); // ₹63 and its surge; the fifth order of the day brings ₹10 a piece
      const fifth = await dayOf();
      // The fifth order adds 63 + 15 = 78 for itself and 5 * 10 = 50 of bonus, 128 in all. The
      // bonus counts for all five orders of the day, not just for the one that reached the slab.
      expect([fifth.dayOrders, Number(fifth.dayEarnings) - Number(third.dayEarnings)]).toEqual([5, 63 + 15 + 5 * 10]);
      // The three deliveries were prepaid, so the rider holds no more cash than before.
      expect(fifth.in_hand).toBe(before.in_hand);
    } finally {
      await fresh.close();
    }
  });

  it('moves along on the shop timer', async () => {
    const timed = await startTestServer({ shopStepMs: 150 });
    try {
      const token = await timed.login();
      const order = (await timed.post('/dev/api/orders/offer', { json: {} })).json as { id: number };
      await timed.post(`/api/rider/orders/${order.id}/take`, { token });
      const statusOf = async () => ((await timed.post(`/api/rider/orders/${order.id}/details`, { token })).json as { status_id: number }).status_id;
      const seen = new Set<number>();
      // Polls about every 20 ms against shop steps of 150 ms, so that no status slips by between
      // two looks. It stops once 5 is seen, or after 100 tries if the timer never gets there.
      for (let i = 0; i < 100 && !seen.has(5); i++) {
        seen.add(await statusOf());
        await new Promise((done) => setTimeout(done, 20));
      }
      // All three statuses must turn up, so a timer that jumped from 3 to 5 would fail. The
      // default sort compares as text, which is fine for single digits.
      expect([...seen].sort()).toEqual([3, 4, 5]);
    } finally {
      await timed.close();
    }
  });
});

describe('order lists', () => {
  // The number is the least last_page expected. With 10 orders to a page, 3 pages mean at least 21
  // completed orders.
  it.each([
    ['new', 1],
    ['ongoing', 1],
    ['completed', 3],
  ])('pages the %s orders', async (kind, lastPageAtLeast) => {
    const first = (await t.post(`/api/rider/orders/${kind}?page=1`, { token: rider1 })).json as {
      current_page: number;
      last_page: number;
      orders: Record<string, unknown>[];
    };
    expect(first.current_page).toBe(1);
    expect(first.last_page).toBeGreaterThanOrEqual(lastPageAtLeast);
    for (const order of first.orders) {
      // Compares the keys in their order, so an added, missing or moved key fails.
      expect(Object.keys(order)).toEqual([
        'id', 'unique_order_id', 'address', 'mode', 'created_at', 'net_amount', 'status_id', 'estimated_time', 'distance',
        'shop_id', 'customer_id', 'order_time', 'shop', 'customer', 'status',
      ]);
      expect(order.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
    }
    // A page past the end is no error: it answers an empty list and still names the true last
    // page.
    const beyond = (await t.post(`/api/rider/orders/${kind}?page=${first.last_page + 1}`, { token: rider1 })).json;
    expect(beyond).toEqual({ current_page: first.last_page + 1, last_page: first.last_page, orders: [] });
  });

  it('gives each completed order once across the pages', async () => {
    const first = (await t.post('/api/rider/orders/completed?page=1', { token: rider1 })).json as { last_page: number; orders: { id: number }[] };
    const ids: number[] = [];
    for (let page = 1; page <= first.last_page; page++) {
      ids.push(...((await t.post(`/api/rider/orders/completed?page=${page}`, { token: rider1 })).json as { orders: { id: number }[] }).orders.map((o) => o.id));
    }
    // An id that came up on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(first.orders).toHaveLength(10);
  });

  // The values are zero, a negative, a word and a fraction, and one message covers them all.
  it.each(['0', '-1', 'two', '1.5'])('refuses page=%s', async (page) => {
    const answer = await t.post(`/api/rider/orders/completed?page=${page}`, { token: rider1 });
    expect([answer.status, answer.json]).toEqual([422, { message: 'The page must be a whole number from 1.' }]);
  });
});
