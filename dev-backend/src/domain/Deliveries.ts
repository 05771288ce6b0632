import type { Db } from '../db/Schema';
import { orderEarnings } from './RateCard';
import { OrderStatus } from './Statuses';
import { randomId } from '../security/Tokens';

interface FinishRow {
  unique_order_id: string;
  mode: string;
  net_amount: number;
  distance: number;
  first_mile_km: number;
  surge_earnings: number;
  extra_earnings: number;
  payment_method: string | null;
}

/**
 * Marks an order delivered at `at`: its earnings by the rate card are credited to the rider's
 * wallet, and a cash-on-delivery amount not paid by QR code goes to the rider's cash in hand.
 */
export function recordDelivery(db: Db, orderId: number, riderId: number, at: number): void {
  const order = db.prepare(`SELECT unique_order_id, mode, net_amount, distance, first_mile_km, surge_earnings, extra_earnings,
      payment_method FROM orders WHERE id = ?`).get(orderId) as FinishRow;
  const earnings = orderEarnings(order.distance, order.first_mile_km);
  const paymentMethod = order.mode === 'cod' ? (order.payment_method ?? 'cash') : 'online';
  db.prepare(`UPDATE orders SET status_id = ?, rider_id = ?, finished_at = ?, order_earnings = ?, payment_method = ?,
      next_step_at = NULL WHERE id = ?`).run(OrderStatus.delivered, riderId, at, earnings, paymentMethod, orderId);
  const total = earnings + order.surge_earnings + order.extra_earnings;
  recordTransaction(db, { riderId, type: 'credit', paise: total * 100, description: `Earnings for order #${order.unique_order_id}`, source: 'order', at });
  if (paymentMethod === 'cash') {
    db.prepare('UPDATE riders SET in_hand_paise = in_hand_paise + ? WHERE id = ?').run(order.net_amount * 100, riderId);
  }
}

/** A cash deposit paid online: money out of the rider's hand, listed as a withdrawal. */
export function recordDeposit(db: Db, riderId: number, paise: number, at: number): void {
  recordTransaction(db, { riderId, type: 'withdraw', paise, description: 'Cash deposited online', source: 'razorpay', at });
}

/** One line of the rider's wallet. */
export function recordTransaction(
  db: Db,
  line: { riderId: number; type: 'credit' | 'withdraw' | 'bonus'; paise: number; description: string; source: string; at: number },
): void {
  db.prepare(`INSERT INTO wallet_transactions (rider_id, unique_id, type, amount_paise, description, source, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`).run(line.riderId, randomId('txn'), line.type, line.paise, line.description, line.source, line.at);
}
