/*
 * Tests the push stream and the dev API over HTTP against one running server. The tests share that
 * server, its data and the session in token, so their order matters: the push tests build on the
 * token phone-1 saved at the start, and the dev API tests reset the data and then log in again.
 * Push tests open a stream first, trigger a message through the API, and then read it with next.
 * Some also look straight into the server's own objects for what no response shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RIDER_1, RIDER_2, startTestServer, type TestServer } from '../testing/TestServer';

let t: TestServer;
let token: string;
// Binds phone-1 to the first rider's session. Later tests rely on that binding, both to receive
// offers and to show that another session's logout leaves it alone.
beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
  await t.post('/api/rider/push/save', { token, form: { push_token: 'phone-1' } });
});
afterAll(() => t.close());

/** Opens the push stream of a token as a signed-in rider and collects its messages. */
async function pushStream(
  pushToken: string,
  bearer = token,
): Promise<{ messages: Record<string, unknown>[]; next: () => Promise<Record<string, unknown>>; close: () => void }> {
  // The default bearer is read at each call, so a stream opened after a new login uses the new
  // session.
  const abort = new AbortController();
  // The count is taken before the request because the token may already have a stream: with one
  // open, the wait below needs the count to reach 2. It tries 50 times at 10 ms and then goes on
  // without failing, so a stream that never attaches shows up later in the test.
  const openBefore = t.server.standIn.push.listenerCount(pushToken);
  const response = await fetch(`${t.url}/dev/push/stream?token=${encodeURIComponent(pushToken)}`, {
    headers: { Authorization: `Bearer ${bearer}` },
    signal: abort.signal,
  });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const messages: Record<string, unknown>[] = [];
  let buffer = '';
  // Returns one message per call, in the order sent. A network chunk can hold half an event or
  // several, so the buffer keeps what is left between calls: after "data: {...}\n\ndata: {" the
  // first message is returned and "data: {" waits for more text. It has no time limit of its own
  // and waits until a message comes or the stream ends.
  const next = async (): Promise<Record<string, unknown>> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = event.split('\n').find((line) => line.startsWith('data: '));
        if (data) {
          const message = JSON.parse(data.slice(6)) as Record<string, unknown>;
          messages.push(message);
          return message;
        }
        // An event without a data line carries no message, so the search goes on with the rest of
        // the buffer before reading again.
        continue;
      }
      const { value, done } = await reader.read();
      // Tests match this text to prove that the server ended the stream; a stream closed by the
      // test itself fails with an abort error instead.
      if (done) throw new Error('stream ended');
      buffer += value;
    }
  };
  // Wait until the stand-in has attached the stream.
  for (let i = 0; i < 50 && t.server.standIn.push.listenerCount(pushToken) <= openBefore; i++) await new Promise((r) => setTimeout(r, 10));
  return { messages, next, close: () => abort.abort() };
}

describe('push messages', () => {
  it('announce an offered order to the rider with a notification and the order id', async () => {
    const stream = await pushStream('phone-1');
    try {
      const order = (await t.post('/dev/api/orders/offer', { json: { riderMobile: RIDER_1 } })).json as { id: number };
      const message = await stream.next();
      expect(message.notification).toMatchObject({ title: 'New Order Available', android: { channelId: 'high_importance_channel' } });
      expect(message.data).toMatchObject({ order_id: String(order.id) });
    } finally {
      stream.close();
    }
  });

  it('announce an offered order data-only when asked, and refuse another form', async () => {
    const stream = await pushStream('phone-1');
    try {
      const order = (await t.post('/dev/api/orders/offer', { json: { riderMobile: RIDER_1, push: 'data' } })).json as { id: number };
      const message = await stream.next();
      // Data-only means that the notification key is absent from the message, not that it is null.
      expect(message).not.toHaveProperty('notification');
      expect(message.data).toEqual({ order_id: String(order.id), unique_order_id: expect.any(String), type: 'new_order' });

      const refused = await t.post('/dev/api/orders/offer', { json: { riderMobile: RIDER_1, push: 'silent' } });
      expect(refused.status).toBe(422);
      expect(refused.json).toEqual({ message: 'push must be "notification" or "data".' });
    } finally {
      stream.close();
    }
  });

  it('can be sent data-only through the dev API', async () => {
    const stream = await pushStream('phone-1');
    try {
      const sent = await t.post('/dev/api/push', { json: { riderMobile: RIDER_1, notification: null, data: { kind: 'ping', n: 3 } } });
      expect(sent.json).toEqual({ delivered: 1 });
      const message = await stream.next();
      expect(message).not.toHaveProperty('notification');
      // Data values arrive as text: the number 3 was sent and '3' is received.
      expect(message.data).toEqual({ kind: 'ping', n: '3' });
    } finally {
      stream.close();
    }
  });
});

describe('a push token saved by a second rider', () => {
  it('is taken from the first: their stream ends and receives no more, the second rider gets the messages, and the console lists the move', async () => {
    const first = await pushStream('shared-phone');
    await t.post('/api/rider/push/save', { token, form: { push_token: 'shared-phone' } });
    const second = await t.login(RIDER_2);
    // The second rider's stream opens before the token is theirs, as a device's may, and waits.
    const stream = await pushStream('shared-phone', second);
    await t.post('/api/rider/push/save', { token: second, form: { push_token: 'shared-phone' } });
    // Saving the token for the second rider must end the first rider's open stream, not just stop
    // sending to it.
    await expect(first.next()).rejects.toThrow('stream ended');

    // The first rider can still open a stream on the token, but as they no longer own it, the
    // stream must get nothing.
    const reopened = await pushStream('shared-phone');
    try {
      // The first rider still owns phone-1, but no stream is open on it, so 0 shows that neither
      // that token nor the reopened stream counts as a delivery.
      expect((await t.post('/dev/api/push', { json: { riderMobile: RIDER_1, data: { n: '1' } } })).json).toEqual({ delivered: 0 });
      // Two streams are open on this token now, and only the owner's counts.
      expect((await t.post('/dev/api/push', { json: { token: 'shared-phone', data: { n: '2' } } })).json).toEqual({ delivered: 1 });
      // Messages are read in order, so getting '2' first also proves that '1' never reached the
      // second rider.
      expect((await stream.next()).data).toEqual({ n: '2' });
    } finally {
      stream.close();
      reopened.close();
    }
    const state = (await t.get('/dev/api/state')).json as { pushTokenMoves: unknown[] };
    // The exact list also shows that a rider's own first save of a token is not recorded as a
    // move.
    expect(state.pushTokenMoves).toEqual([{ token: 'shared-phone', fromRiderId: 1, toRiderId: 2, at: expect.any(Number) }]);
  });
});

describe('a push token at logout', () => {
  const owner = (pushToken: string) => t.server.standIn.pushTokenOwner(pushToken);
  // Counts the pushes recorded for a token. After a logout there is no stream left to read, so an
  // unchanged count is the proof that nothing was sent.
  const sentTo = (pushToken: string) => t.server.standIn.push.sent.filter((p) => p.token === pushToken).length;
  const save = (session: string, pushToken: string) => t.post('/api/rider/push/save', { token: session, form: { push_token: pushToken } });

  it("is unbound from that device's rider: its stream ends and it receives nothing until a new login saves it again", async () => {
    const session = await t.login();
    await save(session, 'logout-phone');
    const stream = await pushStream('logout-phone', session);
    // Addressed to the rider, not to a token, so it goes out to the tokens the rider owns at that
    // moment.
    await t.post('/dev/api/push', { json: { riderMobile: RIDER_1, data: { n: '1' } } });
    expect((await stream.next()).data).toEqual({ n: '1' });

    expect((await t.post('/api/rider/logout', { token: session })).status).toBe(200);
    await expect(stream.next()).rejects.toThrow('stream ended');
    const sentBefore = sentTo('logout-phone');
    await t.post('/dev/api/push', { json: { riderMobile: RIDER_1, data: { n: '2' } } });
    expect([owner('logout-phone'), sentTo('logout-phone')]).toEqual([undefined, sentBefore]);
    // The rider's other device, signed in with its own session, keeps receiving.
    expect(owner('phone-1')).toBe(1);

    const next = await t.login();
    // Opened before the token is saved again: the stream waits without an owner and starts to
    // receive once the save binds it.
    const reopened = await pushStream('logout-phone', next);
    try {
      await save(next, 'logout-phone');
      await t.post('/dev/api/push', { json: { riderMobile: RIDER_1, data: { n: '3' } } });
      expect((await reopened.next()).data).toEqual({ n: '3' });
    } finally {
      reopened.close();
    }
  });

  // The binding has to move to the new session on refresh. If it stayed with the old one, logging
  // out with the refreshed token would leave the phone bound.
  it('follows its session through a token refresh: the logout of the refreshed session unbinds it', async () => {
    const session = await t.login();
    await save(session, 'refreshed-phone');
    const refreshed = ((await t.post('/api/rider/refresh', { token: session })).json as { token: string }).token;
    expect(owner('refreshed-phone')).toBe(1);
    await t.post('/api/rider/logout', { token: refreshed });
    expect(owner('refreshed-phone')).toBeUndefined();
  });
});

describe('the dev API', () => {
  it('lists the state and resets to the seed', async () => {
    const order = (await t.post('/dev/api/orders/offer', { json: { mode: 'razorpay', netAmount: 480 } })).json as { id: number; net_amount: number };
    expect(order.net_amount).toBe(480);
    const state = (await t.get('/dev/api/state')).json as { riders: unknown[]; orders: { id: number }[] };
    expect(state.riders).toHaveLength(2);
    expect(state.orders.map((o) => o.id)).toContain(order.id);
    await t.post('/dev/api/reset', { json: {} });
    const after = (await t.get('/dev/api/state')).json as { orders: { id: number }[] };
    expect(after.orders).toEqual([]);
    // A reset also ends the sessions, so the shared token must be replaced here or the tests after
    // this one would get 401 too.
    expect((await t.post('/api/rider/home', { token })).status).toBe(401);
    token = await t.login();
  });

  // Counts on starting without orders, which the reset in the test before provides. Three orders
  // at two a page give two pages, with two orders on the first; after the reset three new ones fit
  // on one page, so the size went back as well.
  it('sets the order lists\' page size until a reset', async () => {
    const newPage = async () => (await t.post('/api/rider/orders/new?page=1', { token })).json as { last_page: number; orders: unknown[] };
    for (let count = 0; count < 3; count += 1) await t.post('/dev/api/orders/offer', { json: {} });
    expect((await t.post('/dev/api/order-page-size', { json: { size: 2 } })).json).toEqual({ size: 2 });
    const paged = await newPage();
    expect([paged.orders.length, paged.last_page]).toEqual([2, 2]);
    await t.post('/dev/api/reset', { json: {} });
    token = await t.login();
    for (let count = 0; count < 3; count += 1) await t.post('/dev/api/orders/offer', { json: {} });
    const whole = await newPage();
    expect([whole.orders.length, whole.last_page]).toEqual([3, 1]);
  });

  it('lists the positions the riders posted, newest first', async () => {
    for (const latitude of ['12.9716', '12.9720']) {
      await t.post('/api/rider/location/update', { token, form: { latitude, longitude: '77.5946', type: 'home' } });
    }
    const { positions } = (await t.get('/dev/api/state')).json as { positions: { riderId: number; latitude: number }[] };
    // Only the two newest are compared. The coordinates were posted as text and come back as
    // numbers, so '12.9720' is 12.972.
    expect(positions.slice(0, 2)).toMatchObject([{ riderId: 1, latitude: 12.972 }, { riderId: 1, latitude: 12.9716 }]);
  });

  // The rows use 422 for a bad field, 404 for something that does not exist and 409 for an order
  // in the wrong state. Two depend on the data: order 1 must exist at status 7, and no QR code may
  // have been created since the last reset.
  it.each([
    ['/dev/api/order-page-size', { size: 0 }, 422, 'The size field must be a whole number from 1.'],
    ['/dev/api/orders/offer', { mode: 'card' }, 422, 'mode must be "cod" or "razorpay".'],
    ['/dev/api/orders/offer', { riderMobile: '9000000000' }, 404, 'No rider with mobile 9000000000'],
    ['/dev/api/orders/1/advance', {}, 409, 'The shop cannot move an order at status 7.'],
    ['/dev/api/qr-codes/pay', {}, 404, 'No QR code has been created yet'],
    ['/dev/api/faults', { status: 500 }, 422, 'The path field is required.'],
  ])('refuses %s with %j', async (path, body, status, message) => {
    const answer = await t.post(path, { json: body });
    expect([answer.status, answer.json]).toEqual([status, { message }]);
  });

  it('serves the console', async () => {
    const page = await t.get('/dev');
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain('dev console');
  });
});
