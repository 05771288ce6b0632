/*
 * Checks the report of a QR payment against a loopback server: the path, headers and exact body
 * that go out, and that a 409 resolves as a plain status and body instead of rejecting.
 */
import { jsonAnswer, riderPath, startLoopbackBackend } from '../testing/loopbackServer';
import { CodPaymentController } from './CodPaymentController';

const backend = startLoopbackBackend();

it('POSTs the QR code id and the order id as JSON with the bearer token, and hands back the answer', async () => {
  backend.server.answer(riderPath('/orders/cod/pay'), jsonAnswer('{"message":"Already paid"}', 409));

  const response = await CodPaymentController.reportQrPayment('tok-1', 'qr_9', 517);

  expect(response).toEqual({ status: 409, body: '{"message":"Already paid"}' });
  const [request] = backend.server.requests;
  expect(request?.path).toBe('/api/rider/orders/cod/pay');
  expect(request?.headers.authorization).toBe('Bearer tok-1');
  expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
  // Compared as text, so key order counts and 517 must be written without a fraction.
  expect(request?.body).toBe('{"transaction_code":"qr_9","order_id":517}');
});
