/*
 * Imitates a payment gateway's API for single-use UPI QR codes: create a code, fetch it and load
 * its image. A create or fetch request first passes caller, which tells the merchant from a rider
 * and so decides which orders and codes are visible. Codes live in the qr_codes table and are read
 * through currentQr, which closes lapsed ones on the way, since no timer does. qrJson turns a row
 * into the gateway's answer; the dev routes use both functions as well.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { authenticate } from '../http/Auth';
import { Refusal } from '../http/Refusal';
import { randomId } from '../security/Tokens';
import type { StandIn } from '../StandIn';

/**
 * Units differ between the times: created_at is in milliseconds, close_by and closed_at are in
 * seconds. payment_amount is in paise. rider_id is null for a code made with the merchant key, and
 * closed_at is null while the code is open.
 */
export interface QrCodeRow {
  id: string;
  rider_id: number | null;
  order_id: number;
  name: string;
  payment_amount: number;
  description: string;
  close_by: number;
  created_at: number;
  closed_at: number | null;
  close_reason: string | null;
  payments_count: number;
}

/** The gateway answers its errors in its own shape (with "message" too, for plain clients). */
function gatewayError(reply: FastifyReply, status: number, description: string): FastifyReply {
  return reply.code(status).send({ error: { code: 'BAD_REQUEST_ERROR', description }, message: description });
}

function sameText(a: string, b: string): boolean {
  // Lengths are compared in bytes and before the contents, because timingSafeEqual throws on
  // buffers of unequal length.
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The UPI payment link a QR code stands for. */
function upiLink(qr: QrCodeRow): string {
  // The link wants the amount in rupees with two decimals, so 25000 paise become "250.00". The
  // code's id goes along as the reference.
  const params = new URLSearchParams({ pa: 'zenvoy.standin@upi', pn: 'Zenvoy', am: (qr.payment_amount / 100).toFixed(2), cu: 'INR', tn: qr.description, tr: qr.id });
  return `upi://pay?${params.toString()}`;
}

/** Closes a code whose time has passed; answers the row as it now is. */
export function currentQr(standIn: StandIn, id: string): QrCodeRow | undefined {
  const row = standIn.db.prepare('SELECT * FROM qr_codes WHERE id = ?').get(id) as QrCodeRow | undefined;
  const nowSeconds = Math.floor(standIn.now() / 1000);
  // A code closes in the very second of close_by, not one later.
  if (row && row.closed_at === null && row.close_by <= nowSeconds) {
    // The closing time is the planned one, however late the row is read: a code due at 1000 and
    // first read at 1500 gets closed_at 1000.
    standIn.db.prepare("UPDATE qr_codes SET closed_at = ?, close_reason = 'expired' WHERE id = ?").run(row.close_by, id);
    // Reads the row again to return what is stored; closed_at is set by now, so the call goes no
    // deeper.
    return currentQr(standIn, id);
  }
  return row;
}

/**
 * Formats the row as given and does not look at the clock, so callers pass a fresh insert or a row
 * from currentQr. Status and amount received are derived: one payment of 25000 gives 25000, none
 * gives 0.
 */
export function qrJson(qr: QrCodeRow, origin: string): Record<string, unknown> {
  return {
    id: qr.id,
    entity: 'qr_code',
    created_at: Math.floor(qr.created_at / 1000),
    name: qr.name,
    usage: 'single_use',
    type: 'upi_qr',
    image_url: `${origin}/v1/payments/qr_codes/${qr.id}/image.png`,
    payment_amount: qr.payment_amount,
    status: qr.closed_at === null ? 'active' : 'closed',
    description: qr.description,
    fixed_amount: true,
    payments_amount_received: qr.payments_count * qr.payment_amount,
    payments_count_received: qr.payments_count,
    notes: { order_id: qr.order_id },
    close_by: qr.close_by,
    closed_at: qr.closed_at,
    close_reason: qr.close_reason,
  };
}

function isRidersOrder(standIn: StandIn, riderId: number, orderId: number): boolean {
  const order = standIn.db.prepare('SELECT rider_id FROM orders WHERE id = ?').get(orderId) as { rider_id: number | null } | undefined;
  // An unknown order gives undefined and an unassigned one null; neither equals a rider's number,
  // so both count as not theirs.
  return order?.rider_id === riderId;
}

/** The payment gateway's QR Codes API: Basic key id and secret, or the proxy form with a rider's token. */
export function gatewayRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { db, options } = standIn;

  /** The rider behind a proxied request, null for the merchant's own Basic credentials. */
  const caller = (request: FastifyRequest): number | null => {
    const header = request.headers.authorization ?? '';
    if (header.startsWith('Bearer ')) return authenticate(db, request).rider.id;
    const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header);
    // A header of another form leaves an empty text, which has no colon and is refused below along
    // with wrong keys.
    const decoded = match?.[1] ? Buffer.from(match[1], 'base64').toString('utf8') : '';
    // Split at the first colon, so the secret may contain colons itself: "a:b:c" gives "a" and
    // "b:c".
    const split = decoded.indexOf(':');
    if (split < 0 || !sameText(decoded.slice(0, split), options.gatewayKeyId) || !sameText(decoded.slice(split + 1), options.gatewayKeySecret)) {
      throw new Refusal(401, 'Authentication failed');
    }
    return null;
  };

  /** The code named in the address; an id not in the gateway's form names none. */
  const qrOfPath = (id: string): QrCodeRow | undefined => (/^qr_\w{1,30}$/.test(id) ? currentQr(standIn, id) : undefined);

  app.post('/v1/payments/qr_codes', async (request, reply) => {
    // Comes before the body is checked, so a caller without valid credentials gets a 401 whatever
    // was sent.
    const riderId = caller(request);
    const body = request.body as Record<string, unknown> | undefined;
    const problem = qrRequestProblem(body, Math.floor(standIn.now() / 1000));
    if (problem || !body) return gatewayError(reply, 400, problem ?? 'The request body is missing');
    // The casts here and below hold because qrRequestProblem has checked these fields.
    const notes = body.notes as { order_id: number };
    // A rider asks for the codes of their own orders only; the merchant's key may ask for any.
    if (riderId !== null && !isRidersOrder(standIn, riderId, notes.order_id)) {
      return gatewayError(reply, 403, 'This order is not assigned to you.');
    }
    const row: QrCodeRow = {
      id: randomId('qr'), rider_id: riderId, order_id: notes.order_id, name: body.name as string,
      payment_amount: body.payment_amount as number, description: body.description as string, close_by: body.close_by as number,
      created_at: standIn.now(), closed_at: null, close_reason: null, payments_count: 0,
    };
    // closed_at, close_reason and payments_count are not inserted, so the table's defaults have to
    // agree with the values in row, which is also what the answer shows.
    db.prepare(`INSERT INTO qr_codes (id, rider_id, order_id, name, payment_amount, description, close_by, created_at)
      VALUES (@id, @rider_id, @order_id, @name, @payment_amount, @description, @close_by, @created_at)`).run(row);
    return qrJson(row, standIn.publicUrl);
  });

  app.get<{ Params: { id: string } }>('/v1/payments/qr_codes/:id', async (request, reply) => {
    const riderId = caller(request);
    const qr = qrOfPath(request.params.id);
    // A rider gets the same answer for someone else's code as for an unknown id; the merchant sees
    // every code.
    if (!qr || (riderId !== null && qr.rider_id !== riderId)) return gatewayError(reply, 400, 'The id provided does not exist');
    return qrJson(qr, standIn.publicUrl);
  });

  // The image is fetched by an <img>, so it carries no credentials; the id is unguessable.
  app.get<{ Params: { id: string } }>('/v1/payments/qr_codes/:id/image.png', async (request, reply) => {
    const qr = qrOfPath(request.params.id);
    if (!qr) return gatewayError(reply, 404, 'The id provided does not exist');
    const png = await QRCode.toBuffer(upiLink(qr), { type: 'png', width: 512, margin: 2, errorCorrectionLevel: 'M' });
    // Not stored by the browser, so showing the image again asks the server anew.
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });
}

/**
 * Returns the first problem found as the text for the caller, or undefined when the body can be
 * used. The type checks must cover the fields that the create route casts.
 */
function qrRequestProblem(body: Record<string, unknown> | undefined, nowSeconds: number): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'The request body must be a JSON object';
  if (body.type !== 'upi_qr') return 'type must be upi_qr';
  if (typeof body.name !== 'string' || body.name.length > 100) return 'name must be a text';
  if (body.usage !== 'single_use') return 'usage must be single_use';
  if (body.fixed_amount !== true) return 'fixed_amount must be true';
  const amount = body.payment_amount;
  // The digits are grouped to set the paise apart: the limits are 1.00 and 100000.00 rupees.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 100 || amount > 100_000_00) return 'payment_amount must be a whole number of paise from 100';
  if (typeof body.description !== 'string' || body.description.length > 255) return 'description must be a text';
  const closeBy = body.close_by;
  // More than 60 seconds must remain: at second 1000, 1060 is refused and 1061 passes. The
  // safe-integer test also keeps out values like 1e300.
  if (typeof closeBy !== 'number' || !Number.isSafeInteger(closeBy) || closeBy <= nowSeconds + 60) return 'close_by must be a time in seconds at least 1 minute in the future';
  const notes = body.notes as Record<string, unknown> | undefined;
  if (typeof notes !== 'object' || notes === null || typeof notes.order_id !== 'number' || !Number.isSafeInteger(notes.order_id) || notes.order_id < 1) {
    return 'notes.order_id must be a whole number from 1';
  }
  return undefined;
}
