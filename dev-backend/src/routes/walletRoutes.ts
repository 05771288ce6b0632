/*
 * Lets a signed-in rider read their money and report payments, over four POST routes on one
 * database. Each handler authenticates first and then looks only at that rider's rows or refuses
 * the rest. The two reporting routes check everything they can beforehand and then write in one
 * transaction, so that the mark on the payment and the rider's cash in hand change together. That
 * cash, riders.in_hand_paise, is the state they share: both can lower it, and the wallet shows it.
 * Columns named paise hold hundredths of a rupee, while an order's earnings and net_amount are in
 * rupees.
 */
import type { FastifyInstance } from 'fastify';
import { recordDeposit } from '../domain/Deliveries';
import { overCashInHand, tooOldToReport } from '../domain/DepositRules';
import { exactPaise, NOT_WHOLE_PAISE, rupees } from '../domain/Money';
import { earningsBetween, monthEarnings } from '../domain/Earnings';
import { dailyBonus } from '../domain/RateCard';
import { OrderStatus } from '../domain/Statuses';
import { isoUtc, localDateTime, localDayRange, rupeesText } from '../domain/Time';
import { authenticate } from '../http/Auth';
import { fieldsOf, pageOf, requiredInt, requiredNumber, requiredText } from '../http/Input';
import { badInput, notFound } from '../http/Refusal';
import type { StandIn } from '../StandIn';
import { PAGE_SIZE } from '../StandIn';

/**
 * A wallet_transactions row as SELECT * gives it. The cast to this type is unchecked, so a renamed
 * column would surface as undefined rather than as an error.
 */
interface TransactionRow {
  id: number;
  unique_id: string;
  type: string;
  amount_paise: number;
  description: string;
  source: string;
  created_at: number;
}

/**
 * The field names must match the columns and the shop_name alias of the report's SELECT, as the
 * cast checks nothing. Money here is in rupees, unlike in TransactionRow.
 */
interface ReportRow {
  unique_order_id: string;
  shop_name: string;
  finished_at: number;
  order_earnings: number;
  extra_earnings: number;
  surge_earnings: number;
  mode: string;
  net_amount: number;
}

/**
 * Shared by the first report of a payment and its repeats, so the app cannot tell a retry from the
 * original.
 */
const DEPOSIT_RECORDED = { status: 'success', message: 'Deposit recorded' } as const;

/** The wallet, deposits, the cash-on-delivery QR report and the earning report. */
export function walletRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { db } = standIn;

  app.post('/api/rider/wallet', async (request) => {
    const { rider } = authenticate(db, request);
    const page = pageOf(request.query);
    // Counts all of the rider's transactions, not just the page's, because last_page is worked out
    // from it.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM wallet_transactions WHERE rider_id = ?').get(rider.id) as { n: number };
    // The id breaks ties between equal times; without it a row could show on two pages or on none.
    // Page 3 skips 2 * PAGE_SIZE rows.
    const rows = db
      .prepare('SELECT * FROM wallet_transactions WHERE rider_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(rider.id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as TransactionRow[];
    // The ".00" is appended as text, which suits whole rupees only. An empty wallet still answers
    // last_page 1, since 0 / PAGE_SIZE rounds up to 0 and the maximum lifts it.
    return {
      amount: `${earningsBetween(db, rider.id).rupees}.00`,
      monthly_amount: `${monthEarnings(db, rider.id, standIn.now())}.00`,
      current_page: page,
      in_hand: rupeesText(rider.in_hand_paise),
      last_page: Math.max(1, Math.ceil(n / PAGE_SIZE)),
      transactions: rows.map((t) => ({
        id: t.id,
        unique_id: t.unique_id,
        type: t.type,
        amount: rupeesText(t.amount_paise),
        description: t.description,
        source: t.source,
        created_at: isoUtc(t.created_at),
        updated_at: isoUtc(t.created_at),
      })),
    };
  });

  // A deposit paid through the checkout: the payment must exist, have been made for the reporting
  // rider (the checkout's contact is the rider's mobile number), match the amount, be unused, be
  // recent, and not be more than the cash the rider holds. The same rider reporting the same
  // payment again (a retry whose answer was lost) is the same deposit: answered as recorded,
  // credited once.
  app.post('/api/rider/wallet/collection/online', async (request) => {
    const { rider } = authenticate(db, request);
    const fields = fieldsOf(request.body);
    const amount = requiredNumber(fields, 'amount');
    const code = requiredText(fields, 'transaction_code', 100);
    if (amount <= 0) throw badInput('The amount must be more than 0.');
    // From here on the amount is compared and subtracted in paise, so 150.50 rupees counts as
    // 15050 and no fraction of a paisa reaches the balance.
    const paise = exactPaise(amount);
    if (paise === undefined) throw badInput(NOT_WHOLE_PAISE);
    const payment = db.prepare('SELECT * FROM checkout_payments WHERE id = ?').get(code) as
      | { amount_paise: number; contact: string; used_by_rider: number | null; created_at: number }
      | undefined;
    if (!payment) throw badInput('No payment with this transaction code was received.');
    if (payment.contact !== rider.mobile) throw badInput('This payment was made for another rider.');
    if (payment.amount_paise !== paise) throw badInput('The amount does not match the payment received.');
    // Stands before the age and cash checks on purpose: a retry may arrive once the payment is too
    // old, or when the first report has already lowered the cash it would be measured against. The
    // contact and amount must still match.
    if (payment.used_by_rider === rider.id) return DEPOSIT_RECORDED;
    if (payment.used_by_rider !== null) throw badInput('This payment has already been recorded.');
    const tooOld = tooOldToReport(payment.created_at, standIn.now(), standIn.options.depositReportMaxAgeMs);
    if (tooOld) throw badInput(tooOld);
    // The handler awaits nothing, so no other request in this process can slip in between the
    // used_by_rider check and these writes.
    db.transaction(() => {
      // Reads the balance inside the transaction, next to the write that depends on it. Holding
      // 50000 paise, a deposit of 20000 leaves 30000; a refusal throws before anything is written.
      const { in_hand_paise } = db.prepare('SELECT in_hand_paise FROM riders WHERE id = ?').get(rider.id) as { in_hand_paise: number };
      const over = overCashInHand(paise, in_hand_paise);
      if (over) throw badInput(over);
      db.prepare('UPDATE checkout_payments SET used_by_rider = ? WHERE id = ?').run(rider.id, code);
      db.prepare('UPDATE riders SET in_hand_paise = in_hand_paise - ? WHERE id = ?').run(paise, rider.id);
      // Runs inside the transaction, so that a failure here also undoes the payment's mark and the
      // lowered balance.
      recordDeposit(db, rider.id, paise, standIn.now());
    })();
    return DEPOSIT_RECORDED;
  });

  // A cash-on-delivery order paid by QR code: the code must be this order's, paid, and for the
  // order's amount to collect. Reported after the order was finished as cash (the report comes
  // late when its first try failed, as the app finishes the order either way), the cash that the
  // finish put in the rider's hand comes out again with it.
  app.post('/api/rider/orders/cod/pay', async (request) => {
    const { rider } = authenticate(db, request);
    const fields = fieldsOf(request.body);
    const code = requiredText(fields, 'transaction_code', 100);
    const orderId = requiredInt(fields, 'order_id');
    const order = db.prepare('SELECT rider_id, mode, status_id, net_amount, payment_method FROM orders WHERE id = ?').get(orderId) as
      | { rider_id: number | null; mode: string; status_id: number; net_amount: number; payment_method: string | null }
      | undefined;
    // A missing order and another rider's order get the same answer, which does not reveal that
    // the other order exists.
    if (!order || order.rider_id !== rider.id) throw notFound('Order not found');
    if (order.mode !== 'cod') throw badInput('This order is prepaid.');
    const qr = db.prepare('SELECT order_id, payment_amount, payments_count FROM qr_codes WHERE id = ?').get(code) as
      | { order_id: number; payment_amount: number; payments_count: number }
      | undefined;
    if (!qr || qr.order_id !== orderId) throw badInput('No QR code with this transaction code belongs to this order.');
    if (qr.payments_count === 0) throw badInput('This QR code has not been paid.');
    // Rupees to paise, the unit of payment_amount: an order of 250 rupees needs a code paid with
    // exactly 25000.
    const toCollect = order.net_amount * 100;
    if (qr.payment_amount !== toCollect) {
      throw badInput(`This QR code was paid ${rupees(qr.payment_amount)}, not the ${rupees(toCollect)} to collect for this order.`);
    }
    db.transaction(() => {
      // Only an order finished as cash has put its amount in the rider's hand; before the finish
      // there is nothing to take out. The update to 'upi' below also makes a repeated report
      // harmless: for 250 rupees the first takes out 25000 paise, the second no longer finds
      // 'cash' and takes nothing.
      if (order.status_id === OrderStatus.delivered && order.payment_method === 'cash') {
        db.prepare('UPDATE riders SET in_hand_paise = in_hand_paise - ? WHERE id = ?').run(toCollect, rider.id);
      }
      db.prepare("UPDATE orders SET payment_method = 'upi' WHERE id = ?").run(orderId);
      db.prepare('UPDATE qr_codes SET used_for_order = ? WHERE id = ?').run(orderId, code);
    })();
    return { status: 'success', message: 'Payment recorded' };
  });

  app.post('/api/rider/report', async (request) => {
    const { rider } = authenticate(db, request);
    const date = requiredText(fieldsOf(request.body), 'date', 10);
    // The range is used as start included, end excluded, so an order finished exactly at the end
    // belongs to the next day and is not counted twice.
    const range = localDayRange(date);
    if (!range) throw badInput('The date must be a real day written yyyy-MM-dd.');
    // The inner join drops an order whose shop row is missing, from the count and the pay alike.
    // The order by finish time also fixes each row's index, on which the formats below depend.
    const rows = db
      .prepare(`SELECT o.unique_order_id, s.name AS shop_name, o.finished_at, o.order_earnings, o.extra_earnings, o.surge_earnings,
          o.mode, o.net_amount FROM orders o JOIN shops s ON s.id = o.shop_id
        WHERE o.rider_id = ? AND o.status_id = ? AND o.finished_at >= ? AND o.finished_at < ? ORDER BY o.finished_at`)
      .all(rider.id, OrderStatus.delivered, range[0], range[1]) as ReportRow[];
    // A cancelled order without a finished_at is not counted, as a comparison with NULL never
    // holds.
    const { n: cancelled } = db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE rider_id = ? AND cancelled = 1 AND finished_at >= ? AND finished_at < ?')
      .get(rider.id, range[0], range[1]) as { n: number };
    // Sums three parts per order: 40 + 10 + 5 adds 55. A day without deliveries gives 0.
    const pay = rows.reduce((sum, r) => sum + r.order_earnings + r.extra_earnings + r.surge_earnings, 0);
    // Surge is already inside pay, so surge_earnings is a share of the total and not an addition
    // to it; the bonus is added on top and depends on deliveries alone. The note's limit of 10 is
    // written here separately from dailyBonus, so changing one does not move the other.
    const report: Record<string, unknown> = {
      total_earnings: pay + dailyBonus(rows.length),
      completed_orders: rows.length,
      cancelled_orders: cancelled,
      surge_earnings: rows.reduce((sum, r) => sum + r.surge_earnings, 0),
      bonus_earnings: dailyBonus(rows.length),
      riders_note: rows.length >= 10 ? 'Great day! You reached a bonus slab.' : null,
    };
    // A day without deliveries leaves "orders" out, so that the app's default is used.
    if (rows.length > 0) {
      // The index varies the form of the rows: even ones give local time, odd ones UTC, and
      // indexes 2, 5, 8 have no mode. Row 5 thus has both UTC time and no mode. The created_at
      // sent is the finish time.
      report.orders = rows.map((r, i) => {
        const order: Record<string, unknown> = {
          unique_order_id: r.unique_order_id,
          shop_name: r.shop_name,
          created_at: i % 2 === 0 ? localDateTime(r.finished_at) : isoUtc(r.finished_at),
          order_earnings: r.order_earnings,
          extra_earnings: r.extra_earnings,
          surge_earnings: r.surge_earnings,
        };
        // Every third order leaves out its mode, to show the report's defaults.
        if (i % 3 !== 2) order.mode = r.mode === 'cod' ? 'COD' : 'Razorpay';
        order.net_amount = r.net_amount;
        return order;
      });
    }
    return report;
  });
}
