/*
 * Drives the order endpoints against a loopback backend and pins how far each call reads its
 * answer. List pages come back as raw text, details go through a reader, and the three moves look
 * only at the status unless it is 400 or more. Nothing here catches errors on the way, so a
 * reader's, decoder's or transport error reaches the caller under its own type, and only a refusal
 * with a readable message becomes an HttpException.
 */
import { HttpException } from '../exceptions/HttpException';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../testing/loopbackServer';
import { jsonText, orderDetailsJson } from '../testing/fixtures';
import { orderPage } from '../testing/orderPages';
import { errorText } from '../utils/errorText';
import { OrdersController } from './OrdersController';

const backend = startLoopbackBackend();

/**
 * Gives no payment method, so the details test can expect the reader's fallback, 'cash'.
 */
const detailsBody = jsonText(orderDetailsJson({ id: 517, status_id: 3, rider_id: 7, payment_method: undefined }));

/**
 * Fits calls that send no body. Requiring exactly one recorded request means a silent retry would
 * fail here too.
 */
function expectStandardRequest(path: string, token = 'tok-7'): void {
  expect(backend.server.requests).toHaveLength(1);
  const [request] = backend.server.requests;
  expect(request?.method).toBe('POST');
  expect(request?.path).toBe(riderPath(path));
  expect(request?.headers['content-type']).toBe('application/json');
  expect(request?.headers.authorization).toBe(`Bearer ${token}`);
  expect(request?.rawBody.length).toBe(0);
}

/**
 * Turns a rejection into a value that can be inspected more than once. Both handlers go to one
 * `then`, so the error raised for a call that succeeded is not caught by the second handler and
 * returned as the expected failure.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => expect.unreachable('the call succeeded'),
    (error: unknown) => error,
  );
}

describe('list pages', () => {
  it.each([
    ['newOrders', '/orders/new?page=2', (token: string) => OrdersController.newOrders(token, 2)],
    ['ongoingOrders', '/orders/ongoing?page=1', (token: string) => OrdersController.ongoingOrders(token, 1)],
    ['completedOrders', '/orders/completed?page=12', (token: string) => OrdersController.completedOrders(token, 12)],
  ])('%s POSTs to %s and yields the body text unparsed', async (_name, path, call) => {
    const page = orderPage(2, 3, [1]);
    backend.server.answer(riderPath(path), jsonAnswer(page));

    await expect(call('tok-7')).resolves.toBe(page);
    expectStandardRequest(path);
  });

  it('yields a success body that is not JSON unchanged (399 counts as success)', async () => {
    // 399 is the last status below the refusal limit of 400; a check for 2xx would fail here.
    backend.server.answer(riderPath('/orders/new?page=1'), { status: 399, body: '<html>hi</html>', contentType: 'text/html' });

    await expect(OrdersController.newOrders('t', 1)).resolves.toBe('<html>hi</html>');
  });
});

describe('order details', () => {
  it('reads the details record from /orders/<id>/details', async () => {
    backend.server.answer(riderPath('/orders/517/details'), jsonAnswer(detailsBody));

    const details = await OrdersController.fetchOrderDetails('tok-7', 517);

    expect(details).toMatchObject({ id: 517, status_id: 3, rider_id: 7, payment_method: 'cash' });
    expect(details.products.map((product) => product.name)).toEqual(['Masala Dosa']);
    expectStandardRequest('/orders/517/details');
  });

  it('fails with the reader\'s error on a success body that is not a details record', async () => {
    // Valid JSON under a success status, but with only the id: the record's reader fails, and its
    // TypeError is not dressed up as a message from the server.
    backend.server.answer(riderPath('/orders/517/details'), jsonAnswer('{"id":517}'));

    const failure = await failureOf(OrdersController.fetchOrderDetails('t', 517));

    expect(failure).not.toBeInstanceOf(HttpException);
    expect((failure as Error).name).toBe('TypeError');
  });
});

describe('order moves', () => {
  // Each row pairs a method with the action word it puts in the path; accepting an order is "take"
  // on the wire.
  const moves = [
    ['acceptOrder', '/orders/517/take', (token: string) => OrdersController.acceptOrder(token, 517)],
    ['collectOrder', '/orders/517/collect', (token: string) => OrdersController.collectOrder(token, 517)],
    ['finishOrder', '/orders/517/finish', (token: string) => OrdersController.finishOrder(token, 517)],
  ] as const;

  it.each(moves)('%s succeeds on 204 with an empty body', async (_name, path, call) => {
    // A 204 carries no body, so a move that tried to decode its answer would fail on it.
    backend.server.answer(riderPath(path), { status: 204 });

    await expect(call('tok-7')).resolves.toBeUndefined();
    expectStandardRequest(path);
  });

  it.each(moves)('%s does not read a success body (399, not JSON)', async (_name, path, call) => {
    backend.server.answer(riderPath(path), { status: 399, body: 'weird' });

    await expect(call('t')).resolves.toBeUndefined();
  });

  it.each(moves)('%s fails with exactly the server\'s "message" on 400', async (_name, path, call) => {
    backend.server.answer(riderPath(path), jsonAnswer('{"message":"Order not found"}', 400));

    const failure = await failureOf(call('t'));

    expect(failure).toBeInstanceOf(HttpException);
    expect(errorText(failure)).toBe('Order not found');
  });

  it('a take refused with 409 carries the message', async () => {
    backend.server.answer(riderPath('/orders/517/take'), jsonAnswer('{"message":"Order already taken by another rider"}', 409));

    await expect(OrdersController.acceptOrder('t', 517)).rejects.toThrow(new HttpException('Order already taken by another rider'));
  });

  it.each([
    ['an HTML error page', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', 'FormatException'],
    ['JSON whose "message" is not a text', '{"message":{"code":5}}', 'TypeError'],
  ])('a refusal with %s fails with the decoding error, not HttpException', async (_case, body, errorName) => {
    // Reading the message out of a refusal can itself fail, and the caller then gets that error in
    // place of the refusal: a FormatException for HTML, a TypeError for a message that is an
    // object.
    backend.server.answer(riderPath('/orders/517/finish'), { status: 502, body, contentType: 'text/html' });

    const failure = await failureOf(OrdersController.finishOrder('t', 517));

    expect(failure).not.toBeInstanceOf(HttpException);
    expect((failure as Error).name).toBe(errorName);
  });

  it('lets a transport failure through as the HTTP client error', async () => {
    backend.server.answer(riderPath('/orders/517/collect'), { drop: true });

    const failure = await failureOf(OrdersController.collectOrder('t', 517));

    // The built-in TypeError with which fetch rejects when the connection drops; changeState has
    // no catch, so callers must handle it beside HttpException.
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(HttpException);
  });
});
