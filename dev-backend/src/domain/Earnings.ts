/*
 * Works out what a rider earned over a span directly from delivered orders, not from wallet lines.
 * Deliveries are grouped by local day because the bonus rate depends on each day's count, and the
 * today and month figures are the same sum with a different start.
 */
import type { Db } from '../db/Schema';
import { dailyBonus } from './RateCard';
import { OrderStatus } from './Statuses';
import { startOfLocalDay, startOfLocalMonth } from './Time';

interface DeliveryRow {
  finished_at: number;
  total: number;
}

/**
 * The start is included and the end is not, so adjoining spans never count a delivery twice.
 */
function deliveries(db: Db, riderId: number, from = 0, to = Number.MAX_SAFE_INTEGER): DeliveryRow[] {
  return db
    .prepare(`SELECT finished_at, order_earnings + surge_earnings + extra_earnings AS total FROM orders
      WHERE rider_id = ? AND status_id = ? AND finished_at >= ? AND finished_at < ?`)
    .all(riderId, OrderStatus.delivered, from, to) as DeliveryRow[];
}

/** Earnings in rupees over a span: each delivery's pay plus each day's bonus by its slab. */
export function earningsBetween(db: Db, riderId: number, from?: number, to?: number): { orders: number; rupees: number } {
  const perDay = new Map<number, { orders: number; pay: number }>();
  for (const row of deliveries(db, riderId, from, to)) {
    const day = startOfLocalDay(row.finished_at);
    const entry = perDay.get(day) ?? { orders: 0, pay: 0 };
    entry.orders += 1;
    entry.pay += row.total;
    perDay.set(day, entry);
  }
  let orders = 0;
  let rupees = 0;
  for (const entry of perDay.values()) {
    orders += entry.orders;
    // Five deliveries paying ₹200 together add 200 + 50 = 250. Only deliveries inside the span
    // count towards a day's slab.
    rupees += entry.pay + dailyBonus(entry.orders);
  }
  return { orders, rupees };
}

export function todayEarnings(db: Db, riderId: number, now: number): { orders: number; rupees: number } {
  return earningsBetween(db, riderId, startOfLocalDay(now));
}

export function monthEarnings(db: Db, riderId: number, now: number): number {
  return earningsBetween(db, riderId, startOfLocalMonth(now)).rupees;
}
