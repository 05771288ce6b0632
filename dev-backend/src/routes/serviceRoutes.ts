import type { FastifyInstance } from 'fastify';
import { overCashInHand } from '../domain/DepositRules';
import { fieldsOf, requiredInt, requiredText } from '../http/Input';
import { authenticate } from '../http/Auth';
import { badInput, notFound } from '../http/Refusal';
import { avatarSvg } from '../pages/avatarSvg';
import { CHECKOUT_PAGE } from '../pages/checkoutPage';
import { randomId } from '../security/Tokens';
import type { StandIn } from '../StandIn';

/**
 * What the stand-in plays besides the rider API, on whatever address it is bound: the push
 * channel, pictures, the checkout page, and the pages the app links to.
 */
export function serviceRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { db, options } = standIn;

  // Server-Sent Events of a push token for the signed-in rider. A stream receives the messages of
  // its token only while the token is registered to the rider who opened it: a device's stream may
  // open before its token is saved (or taken over from the device's previous rider), and a guessed
  // token yields nothing. Each event's data is one message as JSON.
  app.get('/dev/push/stream', async (request, reply) => {
    const { rider } = authenticate(db, request);
    const token = requiredText(fieldsOf(request.query), 'token', 4096);
    const headers = reply.getHeaders();
    reply.hijack();
    standIn.push.attach(token, rider.id, reply.raw, headers);
  });

  app.get<{ Params: { file: string } }>('/dev/avatar/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.svg$/.exec(request.params.file);
    const rider = match ? (db.prepare('SELECT id, name FROM riders WHERE id = ?').get(Number(match[1])) as { id: number; name: string } | undefined) : undefined;
    if (!rider) throw notFound('No such picture');
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(avatarSvg(rider.id, rider.name));
  });

  app.get<{ Params: { file: string } }>('/dev/product/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.svg$/.exec(request.params.file);
    const product = match ? (db.prepare('SELECT id, name FROM products WHERE id = ?').get(Number(match[1])) as { id: number; name: string } | undefined) : undefined;
    if (!product) throw notFound('No such picture');
    return reply.type('image/svg+xml').send(avatarSvg(product.id + 3, product.name));
  });

  app.get('/dev/checkout', async (_request, reply) => reply.type('text/html; charset=utf-8').send(CHECKOUT_PAGE));

  /**
   * A deposit the checkout may take: this merchant's key, whole paise, and no more than the cash
   * in hand of the rider whose mobile number the checkout names as its contact.
   */
  const checkoutDeposit = (body: unknown): { amount: number; contact: string; email: string } => {
    const fields = fieldsOf(body);
    if (fields.key !== options.gatewayKeyId) throw badInput('The checkout key is not this merchant\'s key id.');
    const amount = requiredInt(fields, 'amount', 100, 100_000_00);
    const contact = typeof fields.contact === 'string' ? fields.contact.slice(0, 40) : '';
    const email = typeof fields.email === 'string' ? fields.email.slice(0, 200) : '';
    const rider = db.prepare('SELECT in_hand_paise FROM riders WHERE mobile = ?').get(contact) as { in_hand_paise: number } | undefined;
    if (!rider) throw badInput('The checkout\'s contact is no rider\'s mobile number.');
    const over = overCashInHand(amount, rider.in_hand_paise);
    if (over) throw badInput(over);
    return { amount, contact, email };
  };

  // Asked by the checkout page before it offers to pay, as a gateway order is made before its checkout opens.
  app.post('/dev/checkout/check', async (request) => {
    const { amount } = checkoutDeposit(request.body);
    return { amount, status: 'created' };
  });

  // The checkout's "Pay": records a captured payment that a deposit report can then claim.
  app.post('/dev/checkout/pay', async (request) => {
    const { amount, contact, email } = checkoutDeposit(request.body);
    const id = randomId('pay');
    db.prepare('INSERT INTO checkout_payments (id, amount_paise, contact, email, created_at) VALUES (?, ?, ?, ?, ?)').run(id, amount, contact, email, standIn.now());
    return { razorpay_payment_id: id, amount, status: 'captured' };
  });

  app.get('/dev/sign-up', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>Sign up</title><h1>Rider sign-up</h1><p>The sign-up form of the service stands here.</p>'),
  );

  app.get('/referral/rider/:id', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>Referral</title><h1>Join Zenvoy as a rider</h1><p>A rider invited you.</p>'),
  );
}
