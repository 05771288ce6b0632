/*
 * Exercises the payment gateway's QR codes, the recording of cash-on-delivery orders paid by such
 * a code, and the checkout, over HTTP against one running test server. A typical test creates a
 * code, has the dev API play the customer who pays it, and then reads back the code, the order or
 * the cash in hand. The server, the rider's token and the clock are shared by the whole file, so
 * orders, codes and elapsed time carry over from one test to the next. Expected cash is therefore
 * compared with a reading taken earlier in the same test, not with a fixed sum.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/TestServer';

let t: TestServer;
let token: string;
/**
 * The server's time in milliseconds. Tests add to it to make codes expire without waiting.
 */
let now = Date.now();

beforeAll(async () => {
  // Passed as a function, so that a later change to `now` reaches the running server; a plain
  // value would freeze its time at the start.
  t = await startTestServer({ clock: () => now });
  token = await t.login();
});
afterAll(() => t.close());

const basic = (id: string, secret: string): string => `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;
const MERCHANT = basic('rzp_test_standin', 'standin_secret_change_me');

/**
 * A valid body that tests vary. The amount is in paise, so 25000 is the ₹250 that `orderOnTheWay`
 * offers. `close_by` is in whole seconds while `now` is in milliseconds: 1,700,000,000,500 gives
 * 1,700,000,000 + 900, a quarter of an hour ahead. It is worked out at the call, so codes made
 * after the clock moved are still open.
 */
const qrBody = (orderId: number, amount = 25000): Record<string, unknown> => ({
  type: 'upi_qr', name: 'Order Payment', usage: 'single_use', fixed_amount: true, payment_amount: amount,
  description: 'Payment for Order #ZNV1', close_by: Math.floor(now / 1000) + 900, notes: { order_id: orderId },
});

const createQr = async (authorization: string, body: unknown) =>
  t.post('/v1/payments/qr_codes', { json: body, headers: { Authorization: authorization } });
/**
 * Gives the body without the status, so a refused fetch shows up as missing fields in the caller's
 * comparison.
 */
const fetchQr = async (id: string, authorization = MERCHANT) =>
  (await t.get(`/v1/payments/qr_codes/${id}`, { Authorization: authorization })).json as Record<string, unknown>;

/** An order that rider `riderId` delivered (the seed has some for both riders). */
const deliveredOrder = (riderId = 1): number =>
  (t.server.standIn.db.prepare('SELECT id FROM orders WHERE rider_id = ? LIMIT 1').get(riderId) as { id: number }).id;

/** A cash-on-delivery order of rider 1, collected and on its way. */
async function orderOnTheWay(): Promise<number> {
  // The steps must run in this order, each building on the state the one before left. Their
  // answers are not checked here, so a step that fails surfaces in the calling test.
  const { id } = (await t.post('/dev/api/orders/offer', { json: { mode: 'cod', netAmount: 250 } })).json as { id: number };
  await t.post(`/api/rider/orders/${id}/take`, { token });
  await t.post(`/dev/api/orders/${id}/advance`, { json: { to: 5 } });
  await t.post(`/api/rider/orders/${id}/collect`, { token });
  return id;
}

describe('QR codes', () => {
  // The authorisations are functions because this table is built before `beforeAll` has logged in;
  // a plain string would hold an undefined token.
  it.each([
    ['the merchant key', () => MERCHANT],
    ['a rider token (proxy form)', () => `Bearer ${token}`],
  ])('are created, fetched and paid with %s', async (_case, auth) => {
    const created = await createQr(auth(), qrBody(deliveredOrder()));
    expect(created.status).toBe(200);
    const qr = created.json as { id: string; image_url: string; status: string; payments_count_received: number };
    expect(qr).toMatchObject({ status: 'active', payments_count_received: 0, payment_amount: 25000 });
    // Fetched without an Authorization header: the picture has to load from its address alone.
    const image = await fetch(qr.image_url);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(await image.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');

    expect(await fetchQr(qr.id, auth())).toMatchObject({ status: 'active', payments_count_received: 0 });
    // Names no code, so the server has to pick one; the next check requires it to be the code just
    // created.
    await t.post('/dev/api/qr-codes/pay', { json: {} });
    expect(await fetchQr(qr.id, auth())).toMatchObject({ status: 'closed', payments_count_received: 1, close_reason: 'paid' });
  });

  it('close unpaid when expired by the dev API or when close_by passes', async () => {
    const a = (await createQr(MERCHANT, qrBody(42))).json as { id: string };
    await t.post('/dev/api/qr-codes/expire', { json: { id: a.id } });
    // Closed with no payment is what tells an expired code from a paid one, which is closed with a
    // count of 1.
    expect(await fetchQr(a.id)).toMatchObject({ status: 'closed', payments_count_received: 0 });

    const b = (await createQr(MERCHANT, qrBody(43))).json as { id: string; close_by: number };
    // One second more than the 900 the code was given, so `close_by` has passed. The clock is not
    // set back, and the tests below run at the later time.
    now += 901 * 1000;
    expect(await fetchQr(b.id)).toMatchObject({ status: 'closed', payments_count_received: 0 });
    // A code that has lapsed can no longer be paid: the late attempt is a conflict and not a
    // success.
    const late = await t.post('/dev/api/qr-codes/pay', { json: { id: b.id } });
    expect(late.status).toBe(409);
  });

  it.each([
    ['a wrong secret', basic('rzp_test_standin', 'guess'), 401],
    ['another key id', basic('rzp_live_x', 'standin_secret_change_me'), 401],
    ['a revoked rider token', 'Bearer revoked-token-00000000000000000000', 401],
    ['no authorisation', '', 401],
  ])('refuse %s', async (_case, authorization, status) => {
    // Counted before and after, to show that a refused request also left no row behind.
    const before = t.server.standIn.db.prepare('SELECT COUNT(*) AS n FROM qr_codes').get();
    expect((await createQr(authorization, qrBody(44))).status).toBe(status);
    expect(t.server.standIn.db.prepare('SELECT COUNT(*) AS n FROM qr_codes').get()).toEqual(before);
  });

  it.each([
    ['payment_amount', 250.5, 'payment_amount must be a whole number of paise from 100'],
    ['type', 'bharat_qr', 'type must be upi_qr'],
    ['close_by', 1000, 'close_by must be a time in seconds at least 1 minute in the future'],
    ['notes', {}, 'notes.order_id must be a whole number from 1'],
    ['notes', { order_id: -3 }, 'notes.order_id must be a whole number from 1'],
    ['close_by', 1e300, 'close_by must be a time in seconds at least 1 minute in the future'],
  ])('refuse a bad %s', async (key, value, description) => {
    // The computed key comes after the spread and replaces one valid field, so the message can
    // only be about that field. The value 1e300 counts as a whole number and lies in the future,
    // yet must be refused as a time.
    const answer = await createQr(MERCHANT, { ...qrBody(45), [key]: value });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { description } });
  });

  it('are seen through the proxy only by the rider who made them', async () => {
    const other = await t.login('9123456780');
    const qr = (await createQr(`Bearer ${token}`, qrBody(deliveredOrder()))).json as { id: string };
    const answer = await t.get(`/v1/payments/qr_codes/${qr.id}`, { Authorization: `Bearer ${other}` });
    // The second rider is properly signed in, so this is not a 401: the code is refused as one
    // that rider cannot see.
    expect(answer.status).toBe(400);
  });
});

describe('cash-on-delivery paid by QR code', () => {
  it('is recorded when the code of the order was paid, and then keeps the cash out of hand', async () => {
    const orderId = await orderOnTheWay();
    const qr = (await createQr(`Bearer ${token}`, qrBody(orderId))).json as { id: string };
    const unpaid = await t.post('/api/rider/orders/cod/pay', { token, json: { transaction_code: qr.id, order_id: orderId } });
    expect([unpaid.status, unpaid.json]).toEqual([422, { message: 'This QR code has not been paid.' }]);

    await t.post('/dev/api/qr-codes/pay', { json: { id: qr.id } });
    const paid = await t.post('/api/rider/orders/cod/pay', { token, json: { transaction_code: qr.id, order_id: orderId } });
    expect(paid.status).toBe(200);
    // Read after the report and before the finish, so the comparison below isolates what finishing
    // adds: nothing, as the money came by QR code.
    const inHand = ((await t.post('/api/rider/home', { token })).json as { in_hand: number }).in_hand;
    await t.post(`/api/rider/orders/${orderId}/finish`, { token });
    expect(((await t.post('/api/rider/home', { token })).json as { in_hand: number }).in_hand).toBe(inHand);
    expect(((await t.post(`/api/rider/orders/${orderId}/details`, { token })).json as { payment_method: string }).payment_method).toBe('upi');
  });

  it('reported only after the order was finished, takes the cash the finish put in hand out again, once', async () => {
    // The wallet gives money as text, so equal sums compare exactly; `Number` is needed just for
    // the addition below.
    const inHand = async () => ((await t.post('/api/rider/wallet', { token })).json as { in_hand: string }).in_hand;
    const orderId = await orderOnTheWay();
    const qr = (await createQr(`Bearer ${token}`, qrBody(orderId))).json as { id: string };
    await t.post('/dev/api/qr-codes/pay', { json: { id: qr.id } });
    const before = await inHand();
    // The app finishes the order whether or not its report went through; the report comes again later.
    await t.post(`/api/rider/orders/${orderId}/finish`, { token });
    // With no report yet, the finish treats the ₹250 as cash the rider collected.
    expect(Number(await inHand())).toBe(Number(before) + 250);

    const report = () => t.post('/api/rider/orders/cod/pay', { token, json: { transaction_code: qr.id, order_id: orderId } });
    expect((await report()).json).toEqual({ status: 'success', message: 'Payment recorded' });
    expect(await inHand()).toBe(before);
    // The repeated report succeeds as well, but the cash stays at `before`; a second deduction
    // would leave it ₹250 lower.
    expect((await report()).status).toBe(200);
    expect(await inHand()).toBe(before);
    expect(((await t.post(`/api/rider/orders/${orderId}/details`, { token })).json as { payment_method: string }).payment_method).toBe('upi');
  });

  // The ids made afresh for each refusal. The table's bodies are functions of them, because no
  // order or code exists yet when the table is built.
  interface Setup {
    /**
     * Paid in full, but made for the order id 1000 above this order's.
     */
    qr: string;
    /** A code of the order itself, paid ₹1 where ₹250 is to be collected. */
    cheapQr: string;
    orderId: number;
    ridersTwoOrder: number;
  }
  // The row with another rider's order also carries a code that does not fit it, and still expects
  // 404: whose order it is gets decided before the code is looked at.
  it.each([
    ['a code paid less than the amount to collect', (c: Setup) => ({ transaction_code: c.cheapQr, order_id: c.orderId }), 422, 'This QR code was paid ₹1.00, not the ₹250.00 to collect for this order.'],
    ['a code made for another order', (c: Setup) => ({ transaction_code: c.qr, order_id: c.orderId }), 422, 'No QR code with this transaction code belongs to this order.'],
    ["another rider's order", (c: Setup) => ({ transaction_code: c.qr, order_id: c.ridersTwoOrder }), 404, 'Order not found'],
    ['a bad order id', (c: Setup) => ({ transaction_code: c.qr, order_id: -1 }), 422, 'The order_id field must be a whole number from 1.'],
    ['no code', (c: Setup) => ({ order_id: c.orderId }), 422, 'The transaction_code field is required.'],
  ])('refuses %s', async (_case, body, status, message) => {
    const orderId = await orderOnTheWay();
    const qr = (await createQr(MERCHANT, qrBody(orderId + 1000))).json as { id: string };
    const cheapQr = (await createQr(`Bearer ${token}`, qrBody(orderId, 100))).json as { id: string };
    // Both codes are paid first, so that no refusal can be the one for an unpaid code.
    for (const code of [qr, cheapQr]) await t.post('/dev/api/qr-codes/pay', { json: { id: code.id } });
    const ridersTwoOrder = deliveredOrder(2);
    const answer = await t.post('/api/rider/orders/cod/pay', { token, json: body({ qr: qr.id, cheapQr: cheapQr.id, orderId, ridersTwoOrder }) });
    expect([answer.status, answer.json]).toEqual([status, { message }]);
    expect(((await t.post(`/api/rider/orders/${orderId}/details`, { token })).json as Record<string, unknown>).payment_method).toBeUndefined();
  });
});

describe('the checkout', () => {
  it('serves its page and refuses a foreign key', async () => {
    // The query is an encoded `{}`, a checkout opened with no options.
    const page = await t.get('/dev/checkout?options=%7B%7D');
    expect(page.text).toContain('>Pay<');
    expect(page.text).toContain('>Fail<');
    // There is no contact in this body either, but the key is compared first, so the foreign key
    // is what gets refused.
    const foreign = await t.post('/dev/checkout/pay', { json: { key: 'rzp_other', amount: 1000 } });
    expect(foreign.status).toBe(422);
  });
});
