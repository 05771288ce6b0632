/*
 * Runs the dashboard call against a loopback backend and a fake platform whose connection type a
 * test can change. One test follows a good answer from the request to the parsed fields. The
 * others drive the failures, which surface as an HttpException with one of three texts: the
 * offline text, the server's own message, or the general "cannot connect" text.
 */
import { installFakePlatform, type FakePlatform } from '../platform/fake/FakePlatform';
import { jsonAnswer, riderPath, startLoopbackBackend, type CannedAnswer } from '../testing/loopbackServer';
import { homeDataJson, jsonText, orderJson } from '../testing/fixtures';
import { errorText } from '../utils/errorText';
import { HttpException } from '../exceptions/HttpException';
import { Homecontroller } from './HomeController';

const backend = startLoopbackBackend();

let fakes: FakePlatform;
// Installed anew for each test, so the 'none' set by the offline test does not carry over;
// 'cellular' lets the call through the connectivity gate.
beforeEach(() => {
  fakes = installFakePlatform({ connection: 'cellular' });
});

it('POSTs to /home with the bearer token and reads the dashboard', async () => {
  backend.server.answer(riderPath('/home'), jsonAnswer(jsonText(homeDataJson({ orders: [orderJson({ id: 41 })], dayOrders: 6, dayEarnings: '1,250.50', rider_message: 'Rain bonus today' }))));

  const home = await Homecontroller.getHomeData('tok-4');

  expect(home).toMatchObject({ dayOrders: 6, dayEarnings: '1,250.50', totalEarnings: '12840.00', inHand: 750, riderMessage: 'Rain bonus today' });
  expect(home.orders.map((order) => order.id)).toEqual([41]);
  const [request] = backend.server.requests;
  expect(request?.method).toBe('POST');
  expect(request?.path).toBe('/api/rider/home');
  expect(request?.headers['content-type']).toBe('application/json');
  expect(request?.headers.authorization).toBe('Bearer tok-4');
});

it('fails with "No internet connection available" and sends nothing without a connection', async () => {
  fakes.connectivity.type = 'none';

  await expect(Homecontroller.getHomeData('t')).rejects.toThrow(new HttpException('No internet connection available'));
  // The gate has to refuse before anything is sent, which is why no answer is registered here.
  expect(backend.server.requests).toEqual([]);
});

it('fails with exactly the server\'s "message" on a 401', async () => {
  backend.server.answer(riderPath('/home'), jsonAnswer('{"message":"Unauthenticated."}', 401));

  // Caught into a value so that both class and text can be checked; a call that succeeded would
  // yield the home data and fail the class check.
  const failure = await Homecontroller.getHomeData('t').catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(HttpException);
  expect(errorText(failure)).toBe('Unauthenticated.');
});

it.each<[string, CannedAnswer]>([
  ['a 500 HTML page', { status: 500, body: '<html>Internal Server Error</html>', contentType: 'text/html' }],
  ['a refusal without "message"', jsonAnswer('{"error":"nope"}', 403)],
  ['"dayEarnings" as a number', jsonAnswer(jsonText({ ...homeDataJson(), dayEarnings: 250 }))],
  ['a dropped connection', { drop: true }],
])('turns %s into the "cannot connect" text', async (_case, answer) => {
  // The "dayEarnings" row is a 200 whose JSON parses but fails in the reader, so the gate has to
  // wrap the decoding as well as the request.
  backend.server.answer(riderPath('/home'), answer);

  const failure = await Homecontroller.getHomeData('t').catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(HttpException);
  expect(errorText(failure)).toBe('Failed to connect to server. Please check your connection.');
});
