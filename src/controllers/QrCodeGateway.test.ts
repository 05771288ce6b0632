/*
 * Checks the payment gateway calls against a loopback server that stands in for the gateway
 * through `config.gatewayApiBaseUrl`. One server serves the whole file and is reset after each
 * test. `config` is shared, mutable state, so its values are saved up front and put back: the
 * credentials after each test, the base URL after the last. The tests cover creating a code, with
 * either form of authorisation, and then fetching its state by id.
 */
import { config } from '../config';
import { LoopbackServer, jsonAnswer } from '../testing/loopbackServer';
import { QrCodeGateway } from './QrCodeGateway';

let server: LoopbackServer;
/**
 * Read while the file loads, before beforeAll replaces the base URL; taken later, it would save
 * the loopback address.
 */
const saved = { base: config.gatewayApiBaseUrl, secret: config.gatewayKeySecret, keyId: config.gatewayKeyId };

beforeAll(async () => {
  server = await LoopbackServer.start();
  config.gatewayApiBaseUrl = server.url;
});
afterEach(() => {
  server.reset();
  config.gatewayKeySecret = saved.secret;
  config.gatewayKeyId = saved.keyId;
});
afterAll(async () => {
  config.gatewayApiBaseUrl = saved.base;
  await server.close();
});

const CREATE = '/v1/payments/qr_codes';
const order = { orderId: 517, uniqueOrderId: 'ZEN20240501A7K2Q', netAmount: 250 };
// 15 minutes later is 1_700_000_900.999 s, sent as whole seconds.
const NOW_MS = 1_700_000_000_999;

describe('creating a QR code', () => {
  it('POSTs the body with its keys in order: amount in paise, closing 900 s ahead, the order id in the notes', async () => {
    server.answer(CREATE, jsonAnswer('{"id":"qr_1","image_url":"https://gw/qr_1.png"}'));

    // The fixed clock makes close_by exact, and its 999 ms tell cutting from rounding, which would
    // give 1700000901.
    await QrCodeGateway.createQrCode(order, 'tok', NOW_MS);

    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe(CREATE);
    expect(request?.headers['content-type']).toBe('application/json');
    // The amount of 250 rupees goes out as 25000 paise. The description shows the unique order id,
    // while the notes carry the numeric one.
    expect(request?.body).toBe(
      '{"type":"upi_qr","name":"Order Payment","usage":"single_use","fixed_amount":true,"payment_amount":25000,' +
        '"description":"Payment for Order #ZEN20240501A7K2Q","close_by":1700000900,"notes":{"order_id":517}}',
    );
  });

  // The é takes two bytes in UTF-8 but one in Latin-1, so an encoder working on Latin-1, such as
  // btoa, would produce a different header.
  it.each([
    ['no key secret: the rider token, for the deployment server to authorise', undefined, 'Bearer rider-token'],
    [
      'a key secret: Basic with the UTF-8 bytes of id:secret',
      'sécret',
      `Basic ${Buffer.from('rzp_test_standin:sécret', 'utf8').toString('base64')}`,
    ],
  ])('authorises both requests: %s', async (_case, secret, expected) => {
    config.gatewayKeyId = 'rzp_test_standin';
    config.gatewayKeySecret = secret;
    server.answer(CREATE, jsonAnswer('{"id":"qr_1"}'));
    server.answer(`${CREATE}/qr_1`, jsonAnswer('{"status":"active"}'));

    await QrCodeGateway.createQrCode(order, 'rider-token');
    await QrCodeGateway.fetchQrCode('qr_1', 'rider-token');

    expect(server.requests.map((request) => request.headers.authorization)).toEqual([expected, expected]);
    expect(server.requests[1]?.headers['content-type']).toBe('application/json');
  });

  // Both 200 and 201 count as created, and a null image_url becomes undefined, so callers must
  // cope with a code that has no picture. A JSON refusal resolves with its status instead of
  // throwing.
  it.each([
    [200, '{"id":"qr_1","image_url":"https://gw/qr_1.png"}', { created: true, id: 'qr_1', imageUrl: 'https://gw/qr_1.png' }],
    [201, '{"id":"qr_2","image_url":null}', { created: true, id: 'qr_2', imageUrl: undefined }],
    [400, '{"error":{"description":"bad amount"}}', { created: false, status: 400 }],
  ])('reads an answer of status %i', async (status, body, expected) => {
    server.answer(CREATE, jsonAnswer(body, status));

    expect(await QrCodeGateway.createQrCode(order, 'tok')).toEqual(expected);
  });

  // A 502 that is not JSON rejects, unlike the JSON refusal above, so callers need a catch as well
  // as a check of `created`. The numeric id 42 is refused, not turned into text.
  it.each([
    ['a refusal that is not JSON', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, 'FormatException'],
    ['a created code without a text id', jsonAnswer('{"id":42}', 201), 'TypeError'],
  ])('fails on %s', async (_case, answer, name) => {
    server.answer(CREATE, answer);

    await expect(QrCodeGateway.createQrCode(order, 'tok')).rejects.toMatchObject({ name });
  });

  it('fails when the connection drops', async () => {
    server.answer(CREATE, { drop: true });

    await expect(QrCodeGateway.createQrCode(order, 'tok')).rejects.toThrow();
  });
});

describe('fetching a QR code', () => {
  // A null or absent count reads as 0. The second row is closed with a count of 0, so the status
  // alone does not prove a payment.
  it.each([
    ['{"id":"qr_1","status":"closed","payments_count_received":1}', 'closed', 1],
    ['{"id":"qr_1","status":"closed","payments_count_received":null}', 'closed', 0],
    ['{"id":"qr_1","status":"active"}', 'active', 0],
  ])('GETs the code by id and reads %s', async (body, status, count) => {
    server.answer(`${CREATE}/qr_1`, jsonAnswer(body));

    const state = await QrCodeGateway.fetchQrCode('qr_1', 'tok');

    expect(server.requests[0]?.method).toBe('GET');
    expect(state).toMatchObject({ status, paymentsCountReceived: count });
  });

  it('sends an id from the gateway as one path segment, so it cannot change the path', async () => {
    // The id arrives with / as %2F, ? as %3F, = as %3D and # as %23. Unescaped, URL parsing would
    // resolve each "../" and split off a query and a fragment, and the request would go to another
    // path.
    server.answer(`${CREATE}/..%2F..%2Fpayments%3Fcount%3D1%23x`, jsonAnswer('{"status":"active"}'));

    expect(await QrCodeGateway.fetchQrCode('../../payments?count=1#x', 'tok')).toMatchObject({ status: 'active' });
    expect(server.requests.map((request) => request.path)).toEqual([`${CREATE}/..%2F..%2Fpayments%3Fcount%3D1%23x`]);
  });

  it('reads nothing from an answer other than 200', async () => {
    // The body cannot be parsed, which shows that the status is checked first. A 201 counts as
    // success when creating a code but not when fetching one.
    server.answer(`${CREATE}/qr_1`, { status: 201, body: 'not json' });

    expect(await QrCodeGateway.fetchQrCode('qr_1', 'tok')).toBeUndefined();
  });

  it('fails on a 200 answer without a text status', async () => {
    // Unlike the count, the status has no fallback: without it the call rejects.
    server.answer(`${CREATE}/qr_1`, jsonAnswer('{"payments_count_received":1}'));

    await expect(QrCodeGateway.fetchQrCode('qr_1', 'tok')).rejects.toMatchObject({ name: 'TypeError' });
  });
});

