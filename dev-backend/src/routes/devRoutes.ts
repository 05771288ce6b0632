/*
 * Plays the parts around the rider app: the shop that offers and advances orders, the customer who
 * pays a QR code, the sender of push messages and a server that misbehaves on request. A handler
 * reads its body through the input helpers, throws a refusal for bad input and then changes the
 * StandIn object or its database, which the other routes use too. Checks come before changes, so a
 * refused request leaves orders, riders and faults as they were. The state route gathers the
 * result for display.
 */
import type { FastifyInstance } from 'fastify';
import type { Fault } from '../Faults';
import { ORDER_SELECT, type OrderRow } from '../domain/OrderWire';
import { OrderStatus, statusName } from '../domain/Statuses';
import { fieldsOf, idOf, optionalInt, optionalText, requiredInt, requiredText, type Fields } from '../http/Input';
import { badInput, notFound, Refusal } from '../http/Refusal';
import { DEV_CONSOLE_PAGE } from '../pages/devConsolePage';
import type { PushNotification } from '../PushHub';
import type { StandIn } from '../StandIn';
import { currentQr, qrJson, type QrCodeRow } from './gatewayRoutes';

/**
 * A row as the state query selects it. Money is held in whole paise and divided by 100 only for
 * the answer, so 12345 is sent as "123.45".
 */
interface RiderState {
  id: number;
  name: string;
  mobile: string;
  is_accepting_orders: number;
  rider_message: string | null;
  in_hand_paise: number;
  latitude: number | null;
  longitude: number | null;
}

/**
 * A row of the locations table; created_at is in milliseconds, as the conversion to an ISO time
 * below requires.
 */
interface PositionRow {
  rider_id: number;
  latitude: number;
  longitude: number;
  type: string;
  created_at: number;
}

/** The dev console and the dev API; registered only while dev controls are on. */
export function devRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { db } = standIn;

  // Throws a 404 instead of returning nothing, so callers can use the id without a check.
  const riderIdOf = (mobile: string): number => {
    const row = db.prepare('SELECT id FROM riders WHERE mobile = ?').get(mobile) as { id: number } | undefined;
    if (!row) throw notFound(`No rider with mobile ${mobile}`);
    return row.id;
  };

  app.get('/dev', async (_request, reply) => reply.type('text/html; charset=utf-8').send(DEV_CONSOLE_PAGE));

  // Reading the state can also write: each listed QR code goes through currentQr, which closes the
  // ones whose time has passed.
  app.get('/dev/api/state', async () => {
    const riders = db.prepare('SELECT id, name, mobile, is_accepting_orders, rider_message, in_hand_paise, latitude, longitude FROM riders ORDER BY id').all() as RiderState[];
    // Both ends of the range are included; orders before offered or after on the way are left out.
    const orders = db
      .prepare(`${ORDER_SELECT} WHERE o.status_id BETWEEN ? AND ? ORDER BY o.id DESC`)
      .all(OrderStatus.offered, OrderStatus.onTheWay) as OrderRow[];
    // Two codes may share a creation time, and then rowid puts the one inserted later first. Just
    // the ids are read, because currentQr loads each row in its up-to-date form.
    const qrIds = db.prepare('SELECT id FROM qr_codes ORDER BY created_at DESC, rowid DESC LIMIT 20').all() as { id: string }[];
    // pushStreams adds up the listeners over all tokens of a rider: two tokens with one and two
    // open streams give 3. The push list is cut to the last ten sent.
    return {
      riders: riders.map((r) => ({
        id: r.id, name: r.name, mobile: r.mobile, is_accepting_orders: r.is_accepting_orders, rider_message: r.rider_message, in_hand: (r.in_hand_paise / 100).toFixed(2),
        latitude: r.latitude, longitude: r.longitude,
        pushStreams: (db.prepare('SELECT token FROM push_tokens WHERE rider_id = ?').all(r.id) as { token: string }[])
          .reduce((n, t) => n + standIn.push.listenerCount(t.token), 0),
      })),
      orders: orders.map((o) => ({
        id: o.id, unique_order_id: o.unique_order_id, status_id: o.status_id, status: statusName(o.status_id), rider_id: o.rider_id,
        mode: o.mode, net_amount: o.net_amount, shop: o.shop_name,
      })),
      qrCodes: qrIds.map(({ id }) => qrJson(currentQr(standIn, id) as QrCodeRow, standIn.publicUrl)),
      faults: standIn.faults.all(),
      pushes: standIn.push.sent.slice(-10),
      pushTokenMoves: standIn.pushTokenMoves,
      positions: (db.prepare('SELECT rider_id, latitude, longitude, type, created_at FROM locations ORDER BY id DESC LIMIT 20').all() as PositionRow[])
        .map((p) => ({ riderId: p.rider_id, latitude: p.latitude, longitude: p.longitude, type: p.type, at: new Date(p.created_at).toISOString() })),
    };
  });

  // No field is required, so an empty body offers an order with the StandIn's own choices.
  app.post('/dev/api/orders/offer', async (request) => {
    const fields = fieldsOf(request.body ?? {});
    const mobile = optionalText(fields, 'riderMobile', 20);
    const mode = optionalText(fields, 'mode', 20);
    if (mode !== undefined && mode !== 'cod' && mode !== 'razorpay') throw badInput('mode must be "cod" or "razorpay".');
    const netAmount = optionalInt(fields, 'netAmount', 1, 100000);
    const push = optionalText(fields, 'push', 20);
    if (push !== undefined && push !== 'notification' && push !== 'data') throw badInput('push must be "notification" or "data".');
    // Without a mobile the rider is left undefined for offerOrder to deal with. A missing push
    // form counts as "notification", since dataOnly is true for "data" alone.
    const order = standIn.offerOrder({ riderId: mobile === undefined ? undefined : riderIdOf(mobile), mode, netAmount, dataOnly: push === 'data' });
    return { id: order.id, unique_order_id: order.unique_order_id, status_id: order.status_id, mode: order.mode, net_amount: order.net_amount };
  });

  // Finds an order at whatever status it has, including those the state route leaves out.
  app.get<{ Params: { id: string } }>('/dev/api/orders/:id', async (request) => {
    const order = db.prepare('SELECT id, unique_order_id, status_id, rider_id, mode, net_amount, payment_method FROM orders WHERE id = ?')
      .get(idOf(request.params.id));
    if (!order) throw notFound('Order not found');
    return order;
  });

  app.post<{ Params: { id: string } }>('/dev/api/orders/:id/advance', async (request) => {
    const id = idOf(request.params.id);
    // The target is limited to the steps that belong to the shop; the range is checked before the
    // order is looked up.
    const to = optionalInt(fieldsOf(request.body ?? {}), 'to', OrderStatus.packing, OrderStatus.readyForPickup);
    const order = standIn.orderRow(id);
    if (!order) throw notFound('Order not found');
    // An order not yet at preparing, or already past ready for pickup, is not in the shop's hands.
    // An order at status 7 is answered with 409, as the request is well formed but does not suit
    // the order.
    if (order.status_id < OrderStatus.preparing || order.status_id > OrderStatus.readyForPickup) {
      throw new Refusal(409, `The shop cannot move an order at status ${order.status_id}.`);
    }
    // Without a target, advance chooses the step, so the answer reports the status it returns.
    return { id, status_id: standIn.advance(id, to) };
  });

  // Finds the code to pay or expire: the one named by id, else the newest. It returns open codes
  // only.
  const qrFor = (fields: Fields): QrCodeRow => {
    const id = optionalText(fields, 'id', 40);
    const row = id === undefined
      ? (db.prepare('SELECT id FROM qr_codes ORDER BY created_at DESC, rowid DESC LIMIT 1').get() as { id: string } | undefined)
      : { id };
    // Going through currentQr closes a lapsed code first, so a payment after close_by ends in the
    // 409 below instead of being recorded.
    const qr = row ? currentQr(standIn, row.id) : undefined;
    if (!qr) throw notFound(id === undefined ? 'No QR code has been created yet' : 'No such QR code');
    if (qr.closed_at !== null) throw new Refusal(409, `The QR code ${qr.id} is already closed (${qr.close_reason ?? 'closed'}).`);
    return qr;
  };

  app.post('/dev/api/qr-codes/pay', async (request) => {
    const qr = qrFor(fieldsOf(request.body ?? {}));
    // closed_at is in seconds while the StandIn's clock runs in milliseconds. With a count of 1,
    // qrJson reports the full amount as received.
    db.prepare("UPDATE qr_codes SET payments_count = 1, closed_at = ?, close_reason = 'paid' WHERE id = ?").run(Math.floor(standIn.now() / 1000), qr.id);
    return qrJson(currentQr(standIn, qr.id) as QrCodeRow, standIn.publicUrl);
  });

  app.post('/dev/api/qr-codes/expire', async (request) => {
    const qr = qrFor(fieldsOf(request.body ?? {}));
    const now = Math.floor(standIn.now() / 1000);
    // close_by is pulled back to the closing time so that the two agree. The payment count is not
    // touched, so the code stays unpaid.
    db.prepare("UPDATE qr_codes SET close_by = ?, closed_at = ?, close_reason = 'expired' WHERE id = ?").run(now, now, qr.id);
    return qrJson(currentQr(standIn, qr.id) as QrCodeRow, standIn.publicUrl);
  });

  // The receiver is picked in this order: a token, then a rider's mobile, then all riders. A token
  // given together with a mobile wins, and the mobile is not looked up.
  app.post('/dev/api/push', async (request) => {
    const fields = fieldsOf(request.body ?? {});
    const mobile = optionalText(fields, 'riderMobile', 20);
    const token = optionalText(fields, 'token', 4096);
    const notification = fields.notification;
    if (notification !== undefined && notification !== null && (typeof notification !== 'object' || Array.isArray(notification))) {
      throw badInput('notification must be an object or null.');
    }
    // Missing data counts as empty, and so does null.
    const data = fields.data ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw badInput('data must be an object of texts.');
    // Push data carries texts only, so other values become JSON text: 3 turns into "3" and {"a":1}
    // into the text {"a":1}.
    const dataTexts = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
    // A null notification is turned into undefined, so both ways of asking for a data-only message
    // look the same from here on.
    const content = { notification: (notification ?? undefined) as PushNotification | undefined, data: dataTexts };
    if (token !== undefined) return { delivered: standIn.pushToToken(token, content) };
    const riderIds = mobile !== undefined
      ? [riderIdOf(mobile)]
      : (db.prepare('SELECT id FROM riders').all() as { id: number }[]).map((r) => r.id);
    return { delivered: standIn.pushToRiders(riderIds, content) };
  });

  app.post('/dev/api/riders/message', async (request) => {
    const fields = fieldsOf(request.body);
    const riderId = riderIdOf(requiredText(fields, 'riderMobile', 20));
    // An explicit null clears the message, while a body without the field is refused by
    // requiredText.
    const message = fields.message === null ? null : requiredText(fields, 'message', 1000);
    db.prepare('UPDATE riders SET rider_message = ? WHERE id = ?').run(message, riderId);
    return { id: riderId, rider_message: message };
  });

  app.post('/dev/api/riders/online', async (request) => {
    const fields = fieldsOf(request.body);
    const riderId = riderIdOf(requiredText(fields, 'riderMobile', 20));
    // The texts "true" and "false" are refused too; otherwise "false" would count as true in the
    // test below.
    if (typeof fields.online !== 'boolean') throw badInput('online must be true or false.');
    db.prepare('UPDATE riders SET is_accepting_orders = ? WHERE id = ?').run(fields.online ? 1 : 0, riderId);
    return { id: riderId, is_accepting_orders: fields.online ? 1 : 0 };
  });

  // Optional parts are added to the fault only when they were sent, so a part left out stays
  // absent. The fault is set after the last check has passed.
  app.post('/dev/api/faults', async (request) => {
    const fields = fieldsOf(request.body);
    const fault: Fault = { path: requiredText(fields, 'path', 500) };
    if (!fault.path.startsWith('/')) throw badInput('path must start with "/".');
    // The route that clears faults lies under /dev as well; a fault there could cut off the way to
    // remove it.
    if (fault.path.startsWith('/dev')) throw badInput('The dev routes cannot be faulted.');
    const status = optionalInt(fields, 'status', 100, 599);
    if (status !== undefined) fault.status = status;
    // Taken as it is, so null or an empty text can serve as a body too; only leaving the field out
    // means no body.
    if (fields.body !== undefined) fault.body = fields.body;
    const delayMs = optionalInt(fields, 'delayMs', 0, 600000);
    if (delayMs !== undefined) fault.delayMs = delayMs;
    if (fields.hang !== undefined) {
      if (typeof fields.hang !== 'boolean') throw badInput('hang must be true or false.');
      fault.hang = fields.hang;
    }
    const times = optionalInt(fields, 'times', 1, 1000);
    if (times !== undefined) fault.times = times;
    standIn.faults.set(fault);
    return { faults: standIn.faults.all() };
  });

  app.delete('/dev/api/faults', async () => {
    standIn.faults.clear();
    return { faults: [] };
  });

  app.post('/dev/api/order-page-size', async (request) => {
    const size = requiredInt(fieldsOf(request.body), 'size', 1, 1000);
    // Applies to the order lists until the next change or a reset.
    standIn.orderPageSize = size;
    return { size };
  });

  app.post('/dev/api/reset', async () => {
    // Riders' sessions end with the reset, so clients have to log in again.
    standIn.reset();
    return { status: 'success', message: 'Data reset to the seeded state' };
  });
}
