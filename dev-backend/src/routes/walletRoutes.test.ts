/*
 * Checks the rider's wallet, the deposits of collected cash paid through the checkout, and the
 * daily earning report, over HTTP against one seeded server. A deposit takes two steps: the
 * checkout records a payment and gives its id, then the rider reports that id and the cash in hand
 * goes down. Most refusals are proved by comparing the cash and the newest transaction before and
 * after. The tests share one rider whose cash shrinks as they run, so their order matters: the
 * first expects the seeded sum, and the second builds on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RIDER_2, startTestServer, type TestServer } from '../testing/TestServer';

/**
 * The part of the wallet's answer that the tests read. Sums are texts in rupees with two decimals,
 * so they compare exactly.
 */
interface Wallet {
  amount: string;
  in_hand: string;
  current_page: number;
  last_page: number;
  /**
   * Newest first: the tests look for a deposit just recorded at index 0.
   */
  transactions: { unique_id: string; type: string; amount: string }[];
}

let t: TestServer;
let token: string;
/**
 * The server's clock, moved by the test of the 7-day limit and put back there.
 */
let now = Date.now();
beforeAll(async () => {
  t = await startTestServer({ clock: () => now });
  token = await t.login();
});
afterAll(() => t.close());

const wallet = async (page = 1): Promise<Wallet> => (await t.post(`/api/rider/wallet?page=${page}`, { token })).json as Wallet;
/**
 * Takes paise, whereas `report` takes rupees. The contact decides whose cash in hand limits the
 * deposit; by default it is the rider who is logged in here.
 */
const checkout = (step: 'check' | 'pay', amount: number, contact = '9876543210') =>
  t.post(`/dev/checkout/${step}`, { json: { key: 'rzp_test_standin', amount, contact, email: '1@x' } });
/**
 * Expects the payment to succeed; if the checkout refused it, the id would be undefined.
 */
const checkoutPayment = async (amount: number): Promise<string> =>
  ((await checkout('pay', amount)).json as { razorpay_payment_id: string }).razorpay_payment_id;
const report = (amount: number, transactionCode: string) =>
  t.post('/api/rider/wallet/collection/online', { token, json: { amount, transaction_code: transactionCode } });
/** What a refused deposit must leave as it was: the cash in hand and the newest transaction. */
const books = async () => {
  const w = await wallet();
  // The id is compared along with the cash, to catch a transaction that was added without changing
  // the sum. With no transactions it is undefined.
  return [w.in_hand, w.transactions[0]?.unique_id];
};
const countPayments = () => t.server.standIn.db.prepare('SELECT COUNT(*) AS n FROM checkout_payments').get();

/**
 * Builds the day from local date parts, as converting to UTC could give a neighbouring day.
 * `setDate` carries over months, so -1 on 1 March gives the last day of February. It reads the
 * real date and not `now`.
 */
const dayText = (offsetDays: number): string => {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the wallet', () => {
  it('pages the transactions with money as texts', async () => {
    const first = await wallet(1);
    expect(first.last_page).toBeGreaterThan(1);
    expect(first.transactions).toHaveLength(10);
    expect(first.amount).toMatch(/^\d+\.\d{2}$/);
    // The seeded cash, so this has to run before any deposit is recorded.
    expect(first.in_hand).toBe('1250.00');
    const second = await wallet(2);
    expect(second.current_page).toBe(2);
    // A transaction listed on both pages would make the set smaller than the two lengths together.
    const ids = new Set([...first.transactions, ...second.transactions].map((tx) => tx.unique_id));
    expect(ids.size).toBe(first.transactions.length + second.transactions.length);
  });

  it('records a deposit paid at the checkout once, however often the rider reports it', async () => {
    const paymentId = await checkoutPayment(50050);
    // Hides the outer `report` with one bound to this payment, so that both calls send exactly the
    // same deposit. The 500.5 rupees are the 50050 paise paid above.
    const report = () => t.post('/api/rider/wallet/collection/online', { token, json: { amount: 500.5, transaction_code: paymentId } });
    expect((await report()).status).toBe(200);
    const after = await wallet();
    // 1250.00 less 500.50.
    expect(after.in_hand).toBe('749.50');
    expect(after.transactions[0]).toMatchObject({ type: 'withdraw', amount: '500.50' });

    // The app's retry of a deposit whose answer it never saw is the same deposit.
    const again = await report();
    expect([again.status, again.json]).toEqual([200, { status: 'success', message: 'Deposit recorded' }]);
    // A second recording would show as 249.00 in hand and a new transaction id.
    const unchanged = await wallet();
    expect([unchanged.in_hand, unchanged.transactions[0]?.unique_id]).toEqual(['749.50', after.transactions[0]?.unique_id]);

  });

  it.each([
    ['before the payer', false],
    ['after the payer', true],
  ])('refuses another rider\'s payment reported %s, and credits nobody', async (_case, payerFirst) => {
    const paymentId = await checkoutPayment(20000);
    const other = await t.login(RIDER_2);
    const report = (as: string) => t.post('/api/rider/wallet/collection/online', { token: as, json: { amount: 200, transaction_code: paymentId } });
    if (payerFirst) expect((await report(token)).status).toBe(200);
    // Both wallets are kept, since a wrong credit could land with the payer as well as with the
    // rider reporting.
    const before = [await wallet(), (await t.post('/api/rider/wallet?page=1', { token: other })).json as Wallet];

    const stolen = await report(other);

    expect([stolen.status, stolen.json]).toEqual([422, { message: 'This payment was made for another rider.' }]);
    const after = [await wallet(), (await t.post('/api/rider/wallet?page=1', { token: other })).json as Wallet];
    expect(after.map((w) => [w.in_hand, w.transactions[0]?.unique_id])).toEqual(before.map((w) => [w.in_hand, w.transactions[0]?.unique_id]));
    // The refused attempt must not use up the payment: its real payer can still report it.
    if (!payerFirst) expect((await report(token)).status).toBe(200);
  });

  // In floating point 1.15 * 100 is 114.99999999999999, so cutting off the fraction would give 114
  // paise and miss the payment.
  it('takes a deposit of ₹1.15 as the 115 paise the checkout charged', async () => {
    const paymentId = await checkoutPayment(115);
    const before = await wallet();
    const answer = await t.post('/api/rider/wallet/collection/online', { token, json: { amount: 1.15, transaction_code: paymentId } });
    expect(answer.status).toBe(200);
    const after = await wallet();
    expect(after.transactions[0]).toMatchObject({ type: 'withdraw', amount: '1.15' });
    // `toFixed` removes the floating-point remainder of the subtraction, so that the texts can be
    // equal.
    expect(after.in_hand).toBe((Number(before.in_hand) - 1.15).toFixed(2));
  });

  // PAID_1000 marks where the test puts the id of a payment of 1000 paise, which does not exist
  // yet when the table is built. The amounts 9.999 and 10.004 would both round to 1000 paise, so
  // they show that fractions of a paisa are refused and not rounded into a match.
  it.each([
    ['an unknown payment', { amount: 10, transaction_code: 'pay_unknown' }, 'No payment with this transaction code was received.'],
    ['another amount', { amount: 11, transaction_code: 'PAID_1000' }, 'The amount does not match the payment received.'],
    ['no amount', { transaction_code: 'PAID_1000' }, 'The amount field must be a number.'],
    ['a zero amount', { amount: 0, transaction_code: 'PAID_1000' }, 'The amount must be more than 0.'],
    ['a thousandth of a rupee under the payment', { amount: 9.999, transaction_code: 'PAID_1000' }, 'The amount must be a whole number of paise: at most two decimals.'],
    ['a fraction of a paisa over the payment', { amount: 10.004, transaction_code: 'PAID_1000' }, 'The amount must be a whole number of paise: at most two decimals.'],
    ['no code', { amount: 10 }, 'The transaction_code field is required.'],
  ])('refuses a deposit with %s', async (_case, body: Record<string, unknown>, message) => {
    const paid = await checkoutPayment(1000);
    const json = { ...body, transaction_code: body.transaction_code === 'PAID_1000' ? paid : body.transaction_code };
    const before = await books();
    const answer = await t.post('/api/rider/wallet/collection/online', { token, json });
    expect([answer.status, answer.json]).toEqual([422, { message }]);
    expect(await books()).toEqual(before);
  });

  it('refuses a deposit larger than the cash in hand at the checkout, before any payment is taken', async () => {
    const inHand = Number((await wallet()).in_hand);
    // One paisa over the limit. Rounding comes first because rupees times 100 may not be a whole
    // number in floating point.
    const over = Math.round(inHand * 100) + 1;
    const payments = countPayments();
    for (const step of ['check', 'pay'] as const) {
      const answer = await checkout(step, over);
      expect([step, answer.status, answer.json]).toEqual([step, 422, { message: `The deposit of ₹${(over / 100).toFixed(2)} is more than your cash in hand.` }]);
    }
    expect(countPayments()).toEqual(payments);
    // Exactly the cash in hand is still allowed. The check step is used because it records no
    // payment.
    expect((await checkout('check', over - 1)).status).toBe(200);
    const nobody = await checkout('check', 1000, '9000000000');
    expect([nobody.status, nobody.json]).toEqual([422, { message: "The checkout's contact is no rider's mobile number." }]);
  });

  it('refuses a deposit report larger than the cash in hand left, and credits nothing', async () => {
    const inHand = Math.round(Number((await wallet()).in_hand) * 100);
    // Two thirds, rounded up: with 34835 paise in hand, a part is 23224. One fits, but two make
    // 46448. Both checkouts pass because paying does not lower the cash in hand; the report does.
    const part = Math.ceil((inHand * 2) / 3);
    // Two checkouts paid one after the other, each within the cash in hand; together over it.
    const [first, second] = [await checkoutPayment(part), await checkoutPayment(part)];
    // Leaves 11611 of those 34835 paise, less than the second part.
    expect((await report(part / 100, first)).status).toBe(200);
    const before = await books();

    const answer = await report(part / 100, second);

    expect([answer.status, answer.json]).toEqual([422, { message: `The deposit of ₹${(part / 100).toFixed(2)} is more than your cash in hand.` }]);
    expect(await books()).toEqual(before);
  });

  it('refuses the report of a payment made more than 7 days before, and credits nothing', async () => {
    const started = now;
    try {
      const [recent, old] = [await checkoutPayment(100), await checkoutPayment(100)];
      // The clock stands still between changes, so both payments are now exactly 7 days old, which
      // is still accepted.
      now += 7 * 86_400_000;
      expect((await report(1, recent)).status).toBe(200);
      // One millisecond past the limit is enough for a refusal.
      now += 1;
      const before = await books();

      const answer = await report(1, old);

      expect([answer.status, answer.json]).toEqual([422, { message: 'This payment was made more than 7 days ago and can no longer be reported. Please contact support.' }]);
      expect(await books()).toEqual(before);
      // A payment already recorded stays recorded, however old its retry.
      expect((await report(1, recent)).json).toEqual({ status: 'success', message: 'Deposit recorded' });
    } finally {
      // Put back even when an expectation fails, so that later tests do not run a week ahead.
      now = started;
    }
  });

  it('refuses a body that is not JSON', async () => {
    const answer = await t.post('/api/rider/wallet/collection/online', { token, headers: { 'Content-Type': 'application/json' }, json: undefined });
    expect(answer.status).toBe(422);
    // Sent with plain `fetch` because the body is JSON cut off in the middle, which a value to be
    // encoded could not produce.
    const broken = await fetch(`${t.url}/api/rider/report`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{"date":',
    });
    expect([broken.status, await broken.json()]).toEqual([422, { message: 'The request body is not valid JSON.' }]);
  });
});

describe('the earning report', () => {
  it('answers a seeded day in whole rupees with the orders of that day', async () => {
    const answer = await t.post('/api/rider/report', { token, json: { date: dayText(-1) } });
    expect(answer.status).toBe(200);
    const report = answer.json as Record<string, unknown> & { orders: Record<string, unknown>[] };
    expect(report.completed_orders).toBe(11);
    expect(report.orders).toHaveLength(11);
    // The total is 12 rupees per order above the three listed earnings: 11 * 12 adds 132 to their
    // sum.
    expect(report.total_earnings).toBe(
      report.orders.reduce((sum: number, o) => sum + (o.order_earnings as number) + (o.extra_earnings as number) + (o.surge_earnings as number), 0) + 11 * 12,
    );
    // Looks at the raw text, since parsing would turn 25.0 into 25 and hide the decimals.
    expect(answer.text).not.toMatch(/_earnings":\d+\./);
    expect(report.orders.some((o) => !('mode' in o))).toBe(true);
  });

  it('leaves the orders out on a day without deliveries', async () => {
    const report = (await t.post('/api/rider/report', { token, json: { date: '2021-02-03' } })).json;
    expect(report).toMatchObject({ total_earnings: 0, completed_orders: 0, cancelled_orders: 0 });
    // The key itself must be absent; an empty list would fail here.
    expect(report).not.toHaveProperty('orders');
  });

  // The first date has the right form but names a day that does not exist, so checking the pattern
  // alone would let it through. The last is a number and not a text.
  it.each([{ date: '2024-02-30' }, { date: '07/03/2024' }, {}, { date: 20240307 }])('refuses %j', async (body) => {
    const answer = await t.post('/api/rider/report', { token, json: body });
    expect(answer.status).toBe(422);
    expect((answer.json as { message: string }).message).toMatch(/date/);
  });
});
