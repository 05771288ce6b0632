import type { FastifyInstance } from 'fastify';
import { earningsBetween, todayEarnings } from '../domain/Earnings';
import { recordDelivery } from '../domain/Deliveries';
import { ORDER_SELECT, orderDetailsJson, orderJson, type OrderRow } from '../domain/OrderWire';
import { OrderStatus } from '../domain/Statuses';
import { authenticate, type RiderRow } from '../http/Auth';
import { idOf, pageOf } from '../http/Input';
import { badInput, notFound, Refusal } from '../http/Refusal';
import type { StandIn } from '../StandIn';

/**
 * These names are also the last part of the list URLs.
 */
type ListKind = 'new' | 'ongoing' | 'completed';

/** Which orders a list holds for a rider, newest first. */
function listWhere(kind: ListKind, rider: RiderRow): { where: string; params: unknown[] } {
  // The conditions are pasted into larger queries, so they rely on the orders table having the
  // alias o, and params must follow the order of the question marks. The condition '0' matches no
  // row.
  switch (kind) {
    case 'new':
      // Offers are seen only while the rider accepts orders.
      if (rider.is_accepting_orders !== 1) return { where: '0', params: [] };
      // An offer with no offered_to is open to all riders who accept orders; otherwise just the
      // named rider sees it.
      return {
        where: 'o.status_id = ? AND o.rider_id IS NULL AND (o.offered_to IS NULL OR o.offered_to = ?)',
        params: [OrderStatus.offered, rider.id],
      };
    case 'ongoing':
      // BETWEEN includes both ends, so this relies on the status numbers rising from preparing to
      // on the way.
      return { where: 'o.rider_id = ? AND o.status_id BETWEEN ? AND ?', params: [rider.id, OrderStatus.preparing, OrderStatus.onTheWay] };
    case 'completed':
      return { where: 'o.rider_id = ? AND o.status_id = ?', params: [rider.id, OrderStatus.delivered] };
  }
}

/**
 * The id breaks ties between equal times. Without it, rows with the same time could change places
 * between two queries, and paging could repeat or skip an order.
 */
const ORDER_BY: Record<ListKind, string> = {
  new: 'o.created_at DESC, o.id DESC',
  ongoing: 'o.taken_at DESC, o.id DESC',
  completed: 'o.finished_at DESC, o.id DESC',
};

const CANCELLED = 'This order has been cancelled.';
const TAKEN_BY_ANOTHER = 'This order has already been taken by another rider';
const OFFLINE = 'You are offline. Go online to take new orders.';

/** Why a rider's own order can no longer be taken, collected or completed. */
const ENDED: Record<number, string> = {
  [OrderStatus.delivered]: 'This order has already been delivered.',
  [OrderStatus.cancelled]: CANCELLED,
};

const NOT_READY = 'The food is not ready for pickup yet.';
const NOT_COLLECTED = 'Collect the food before completing the order.';

/** Why a rider's own order cannot be collected at its status. */
const COLLECT_REFUSALS: Record<number, string> = {
  [OrderStatus.preparing]: NOT_READY,
  [OrderStatus.packing]: NOT_READY,
  [OrderStatus.onTheWay]: 'This order has already been collected.',
  ...ENDED,
};

/** Why a rider's own order cannot be completed at its status. */
const FINISH_REFUSALS: Record<number, string> = {
  [OrderStatus.preparing]: NOT_COLLECTED,
  [OrderStatus.packing]: NOT_COLLECTED,
  [OrderStatus.readyForPickup]: NOT_COLLECTED,
  [OrderStatus.delivered]: 'This order has already been completed.',
  [OrderStatus.cancelled]: CANCELLED,
};

/**
 * A status without an entry still gets an answer: 9 with 'collected' gives "An order at status 9
 * cannot be collected."
 */
function refusalAt(refusals: Record<number, string>, statusId: number, done: string): string {
  return refusals[statusId] ?? `An order at status ${statusId} cannot be ${done}.`;
}

/** The dashboard, the three order lists, and an order's life: details, take, collect, finish. */
export function orderRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { db } = standIn;

  app.post('/api/rider/home', async (request) => {
    const { rider } = authenticate(db, request);
    const ongoing = listWhere('ongoing', rider);
    const live = db.prepare(`${ORDER_SELECT} WHERE ${ongoing.where} ORDER BY ${ORDER_BY.ongoing}`).all(...ongoing.params) as OrderRow[];
    const today = todayEarnings(db, rider.id, standIn.now());
    const total = earningsBetween(db, rider.id);
    // The earnings are sent as text with ".00" added, so 64 becomes "64.00". The cash in hand is
    // kept in paise and cut to whole rupees, so 25050 becomes 250.
    const home: Record<string, unknown> = {
      status: 'success',
      message: 'Home data fetched successfully',
      orders: live.map(orderJson),
      dayOrders: today.orders,
      dayEarnings: `${today.rupees}.00`,
      totalEarnings: `${total.rupees}.00`,
      in_hand: Math.trunc(rider.in_hand_paise / 100),
    };
    // Without a message the key is left out instead of being sent as null.
    if (rider.rider_message !== null) home.rider_message = rider.rider_message;
    return home;
  });

  for (const kind of ['new', 'ongoing', 'completed'] as const) {
    app.post(`/api/rider/orders/${kind}`, async (request) => {
      const { rider } = authenticate(db, request);
      const page = pageOf(request.query);
      const { where, params } = listWhere(kind, rider);
      // Counts with the same condition and values as the page query below, so that last_page fits
      // the rows.
      const { n } = db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${where}`).get(...params) as { n: number };
      const size = standIn.orderPageSize;
      // The condition's values come before size and offset because its question marks stand first
      // in the query. Page 3 at size 10 skips 20 rows.
      const rows = db
        .prepare(`${ORDER_SELECT} WHERE ${where} ORDER BY ${ORDER_BY[kind]} LIMIT ? OFFSET ?`)
        .all(...params, size, (page - 1) * size) as OrderRow[];
      // An empty list still has one page. At size 10, 21 orders make 3.
      return { current_page: page, last_page: Math.max(1, Math.ceil(n / size)), orders: rows.map(orderJson) };
    });
  }

  /** The order as this rider may see it: theirs, or an open offer made to them. */
  const visibleOrder = (rider: RiderRow, idText: string): OrderRow => {
    const row = standIn.orderRow(idOf(idText));
    if (!row) throw notFound('Order not found');
    const isOffer = row.status_id === OrderStatus.offered && row.rider_id === null && (row.offered_to === null || row.offered_to === rider.id);
    // Another rider's order answers 409, unless it was cancelled. That case, and an offer made to
    // somebody else, answer 404 just like an unknown id.
    if (row.rider_id !== rider.id && !isOffer) {
      if (row.rider_id !== null && row.status_id !== OrderStatus.cancelled) throw new Refusal(409, TAKEN_BY_ANOTHER);
      throw notFound('Order not found');
    }
    return row;
  };

  app.post<{ Params: { id: string } }>('/api/rider/orders/:id/details', async (request) => {
    const { rider } = authenticate(db, request);
    return orderDetailsJson(db, visibleOrder(rider, request.params.id));
  });

  app.post<{ Params: { id: string } }>('/api/rider/orders/:id/take', async (request) => {
    const { rider } = authenticate(db, request);
    const order = visibleOrder(rider, request.params.id);
    // This comes before the online check, so a rider who has gone offline can still repeat the
    // take of an order already theirs.
    if (order.rider_id === rider.id) {
      // Taking one's own order again (a second swipe) changes nothing, until the order is over.
      const over = ENDED[order.status_id];
      if (over) throw badInput(over);
      return { status: 'success', message: 'Order accepted' };
    }
    // The shared check does not look at whether the rider is online, so a known order id could
    // otherwise be taken while offline.
    if (rider.is_accepting_orders !== 1) throw new Refusal(409, OFFLINE);
    // The WHERE clause repeats that the order is free and still offered. If that no longer holds,
    // no row changes and the rider is told that another one has it.
    const taken = db
      .prepare('UPDATE orders SET rider_id = ?, status_id = ?, taken_at = ? WHERE id = ? AND rider_id IS NULL AND status_id = ?')
      .run(rider.id, OrderStatus.preparing, standIn.now(), order.id, OrderStatus.offered);
    if (taken.changes === 0) throw new Refusal(409, TAKEN_BY_ANOTHER);
    // Reached only after a successful claim, so a repeated take does not schedule the shop's steps
    // again.
    standIn.scheduleShopSteps(order.id);
    return { status: 'success', message: 'Order accepted' };
  });

  app.post<{ Params: { id: string } }>('/api/rider/orders/:id/collect', async (request) => {
    const { rider } = authenticate(db, request);
    const order = visibleOrder(rider, request.params.id);
    // The shared check also lets open offers through, so ownership has to be tested here.
    if (order.rider_id !== rider.id) throw badInput('Take the order before collecting it.');
    if (order.status_id !== OrderStatus.readyForPickup) throw badInput(refusalAt(COLLECT_REFUSALS, order.status_id, 'collected'));
    // Clearing next_step_at leaves no shop step due for an order that has left the shop.
    db.prepare('UPDATE orders SET status_id = ?, collected_at = ?, next_step_at = NULL WHERE id = ?').run(OrderStatus.onTheWay, standIn.now(), order.id);
    return { status: 'success', message: 'Order collected' };
  });

  app.post<{ Params: { id: string } }>('/api/rider/orders/:id/finish', async (request) => {
    const { rider } = authenticate(db, request);
    const order = visibleOrder(rider, request.params.id);
    if (order.rider_id !== rider.id) throw badInput('Take the order before completing it.');
    // A delivered order no longer has this status, so a second finish stops here, before a
    // delivery is recorded twice.
    if (order.status_id !== OrderStatus.onTheWay) throw badInput(refusalAt(FINISH_REFUSALS, order.status_id, 'completed'));
    // transaction() returns a function, and the last pair of parentheses runs it. If
    // recordDelivery throws, its writes are rolled back together.
    db.transaction(() => recordDelivery(db, order.id, rider.id, standIn.now()))();
    return { status: 'success', message: 'Order delivered' };
  });
}
