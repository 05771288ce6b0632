import { clearAll, isEmpty, openDatabase, type Db } from './db/Schema';
import { applySeededPassword, seed } from './db/Seed';
import { Faults } from './Faults';
import { createOrder, type PaymentMode } from './domain/OrderFactory';
import { ORDER_SELECT, type OrderRow } from './domain/OrderWire';
import { Random } from './domain/Random';
import { OrderStatus } from './domain/Statuses';
import type { Clock } from './domain/Time';
import { PushHub, type PushContent } from './PushHub';

export interface StandInOptions {
  /** SQLite file, or ":memory:". */
  db: string;
  /** Start over: delete everything and seed again. */
  reset?: boolean;
  /** A new order is offered to online riders this often; 0 turns it off. */
  offerIntervalMs: number;
  /** The shop moves a taken order 3 → 4 → 5 after this long at each step; 0 leaves it to the dev API. */
  shopStepMs: number;
  riderPassword: string;
  gatewayKeyId: string;
  gatewayKeySecret: string;
  /** A deposit report of a checkout payment older than this is refused. */
  depositReportMaxAgeMs: number;
  /** Dev console, dev API and faults. */
  devControls: boolean;
  /** The address the app reaches the stand-in at, for the addresses in its answers; by default the one it listens on. */
  publicUrl?: string;
  clock?: Clock;
}

/** Rows per page of the paged lists (the order lists' size can be changed through the dev API). */
export const PAGE_SIZE = 10;

/** The start and end of a push token, enough to tell tokens apart on the dev console. */
function shortToken(token: string): string {
  return token.length <= 12 ? token : `${token.slice(0, 6)}…${token.slice(-4)}`;
}

/** Open offers beyond which the offer timer waits for riders to take some. */
const MAX_OPEN_OFFERS = 5;

/** The stand-in's state and the order life that its timers and the dev API drive. */
export class StandIn {
  readonly db: Db;
  readonly push = new PushHub();
  readonly faults = new Faults();
  readonly now: Clock;
  /** Scheme, host and port of the addresses in the answers (pictures, QR code images), without a trailing slash. */
  publicUrl: string;
  private readonly random = new Random(Date.now());
  private readonly timers: NodeJS.Timeout[] = [];
  /** Orders per page of the new, ongoing and completed lists. */
  orderPageSize = PAGE_SIZE;
  /** The latest push tokens taken from one rider by another, for the dev console. */
  readonly pushTokenMoves: { token: string; fromRiderId: number; toRiderId: number; at: number }[] = [];

  constructor(readonly options: StandInOptions) {
    this.now = options.clock ?? Date.now;
    this.publicUrl = options.publicUrl ?? '';
    this.db = openDatabase(options.db);
    if (options.reset) clearAll(this.db);
    if (isEmpty(this.db)) seed(this.db, { password: options.riderPassword, now: this.now() });
    else applySeededPassword(this.db, options.riderPassword);
  }

  start(): void {
    if (this.options.offerIntervalMs > 0) {
      this.timers.push(setInterval(() => this.offerOnTimer(), this.options.offerIntervalMs));
    }
    if (this.options.shopStepMs > 0) {
      this.timers.push(setInterval(() => this.runShopSteps(), Math.min(1000, Math.max(50, this.options.shopStepMs / 4))));
    }
  }

  stop(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers.length = 0;
    this.push.close();
    this.db.close();
  }

  reset(): void {
    clearAll(this.db);
    seed(this.db, { password: this.options.riderPassword, now: this.now() });
    this.faults.clear();
    this.orderPageSize = PAGE_SIZE;
    this.pushTokenMoves.length = 0;
  }

  orderRow(id: number): OrderRow | undefined {
    return this.db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as OrderRow | undefined;
  }

  /**
   * Offers a new order (to one rider, or to every online rider) and pushes the news: by default
   * with a notification part and the order in the data, at high priority and with Play services'
   * proxy denied, as a backend should (the app's README, What the backend must send); `dataOnly`
   * leaves the notification part out (the other form the app must handle).
   */
  offerOrder(wanted: { riderId?: number; mode?: PaymentMode; netAmount?: number; dataOnly?: boolean }): OrderRow {
    const id = createOrder(this.db, this.random, { now: this.now(), mode: wanted.mode, netAmount: wanted.netAmount, offeredTo: wanted.riderId });
    const order = this.orderRow(id);
    if (!order) throw new Error('order vanished');
    const riderIds = wanted.riderId !== undefined ? [wanted.riderId] : this.onlineRiderIds();
    const data = { order_id: String(order.id), unique_order_id: order.unique_order_id, type: 'new_order' };
    const notification = {
      title: 'New Order Available',
      body: `Order #${order.unique_order_id.slice(-5)} from ${order.shop_name}: ₹${order.net_amount}, ${order.distance} km`,
      android: { channelId: 'high_importance_channel', sound: 'alert', priority: 'high', proxy: 'DENY' },
    };
    this.pushToRiders(riderIds, wanted.dataOnly === true ? { data } : { notification, data });
    return order;
  }

  pushToRiders(riderIds: number[], content: PushContent): number {
    if (riderIds.length === 0) return 0;
    const targets = riderIds.flatMap((riderId) =>
      (this.db.prepare('SELECT token FROM push_tokens WHERE rider_id = ? ORDER BY saved_at').all(riderId) as { token: string }[]).map((r) => ({ token: r.token, riderId })),
    );
    return this.push.send(targets, content);
  }

  /** Sends to one push token, as its rider's streams receive it. */
  pushToToken(token: string, content: PushContent): number {
    return this.push.send([{ token, riderId: this.pushTokenOwner(token) }], content);
  }

  pushTokenOwner(token: string): number | undefined {
    return (this.db.prepare('SELECT rider_id FROM push_tokens WHERE token = ?').get(token) as { rider_id: number } | undefined)?.rider_id;
  }

  /**
   * Registers a push token to a rider and the session that saved it; a token another rider held
   * is taken from them (one device, one rider).
   */
  savePushToken(token: string, riderId: number, sessionHash: string): void {
    const previous = this.pushTokenOwner(token);
    this.db.prepare(`INSERT INTO push_tokens (token, rider_id, saved_at, session_hash) VALUES (?, ?, ?, ?)
      ON CONFLICT(token) DO UPDATE SET rider_id = excluded.rider_id, saved_at = excluded.saved_at, session_hash = excluded.session_hash`)
      .run(token, riderId, this.now(), sessionHash);
    this.push.handOver(token, riderId);
    if (previous === undefined || previous === riderId) return;
    this.pushTokenMoves.push({ token: shortToken(token), fromRiderId: previous, toRiderId: riderId, at: this.now() });
    if (this.pushTokenMoves.length > 20) this.pushTokenMoves.shift();
  }

  /** A session ended: the devices it saved push tokens from receive nothing more until a new login saves them again. */
  unbindPushTokens(sessionHash: string): void {
    const tokens = this.db.prepare('SELECT token FROM push_tokens WHERE session_hash = ?').all(sessionHash) as { token: string }[];
    this.db.prepare('DELETE FROM push_tokens WHERE session_hash = ?').run(sessionHash);
    for (const { token } of tokens) this.push.endStreams(token);
  }

  private onlineRiderIds(): number[] {
    return (this.db.prepare('SELECT id FROM riders WHERE is_accepting_orders = 1 AND is_active = 1').all() as { id: number }[]).map((r) => r.id);
  }

  private offerOnTimer(): void {
    const open = this.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE status_id = ? AND rider_id IS NULL').get(OrderStatus.offered) as { n: number };
    if (this.onlineRiderIds().length > 0 && open.n < MAX_OPEN_OFFERS) this.offerOrder({});
  }

  /** The shop's next step for a taken order: 3 → 4 → 5. Answers the new status. */
  advance(orderId: number, to?: number): number {
    const order = this.orderRow(orderId);
    if (!order) throw new Error('no such order');
    if (order.status_id < OrderStatus.preparing || order.status_id >= OrderStatus.readyForPickup) return order.status_id;
    const target = Math.min(Math.max(to ?? order.status_id + 1, order.status_id + 1), OrderStatus.readyForPickup);
    const next = target < OrderStatus.readyForPickup && this.options.shopStepMs > 0 ? this.now() + this.options.shopStepMs : null;
    this.db.prepare('UPDATE orders SET status_id = ?, next_step_at = ? WHERE id = ?').run(target, next, orderId);
    return target;
  }

  /** The first shop step of a freshly taken order. */
  scheduleShopSteps(orderId: number): void {
    if (this.options.shopStepMs <= 0) return;
    this.db.prepare('UPDATE orders SET next_step_at = ? WHERE id = ?').run(this.now() + this.options.shopStepMs, orderId);
  }

  runShopSteps(): void {
    const due = this.db
      .prepare('SELECT id FROM orders WHERE next_step_at IS NOT NULL AND next_step_at <= ? AND status_id IN (?, ?)')
      .all(this.now(), OrderStatus.preparing, OrderStatus.packing) as { id: number }[];
    for (const { id } of due) this.advance(id);
  }
}
