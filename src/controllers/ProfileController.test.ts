/*
 * Exercises the wallet, deposit, report and position calls against a loopback backend, with
 * console.log silenced but recorded. The calls treat failure differently, and the tests hold them
 * to it: the wallet throws the server's message, a deposit resolves with the status of whatever
 * answer arrives, the report folds its failures into one HttpException sentence, and the position
 * lets decoding errors through. Sent bodies are compared as exact text, because number spelling
 * and key order are part of what goes out.
 */
import { HttpException } from '../exceptions/HttpException';
import { jsonText } from '../testing/fixtures';
import { jsonAnswer, riderPath, startLoopbackBackend, type CannedAnswer } from '../testing/loopbackServer';
import { walletJson } from '../testing/walletFixtures';
import { errorText } from '../utils/errorText';
import { JsonFormatError, JsonTypeError } from '../utils/Json';
import { ProfileController } from './ProfileController';

const backend = startLoopbackBackend();

beforeEach(() => {
  // fetchEarningReport logs as it goes; the spy keeps that out of the test output and lets the
  // report tests check the lines.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console.log back, so that each test starts with a fresh spy and no earlier calls.
afterEach(() => vi.restoreAllMocks());

describe('fetchWallet', () => {
  it('POSTs /wallet?page=N with the bearer token and no body, and yields the body unchanged', async () => {
    const body = jsonText(walletJson({ current_page: 3, last_page: 4 }));
    backend.server.answer(riderPath('/wallet?page=3'), jsonAnswer(body));

    await expect(ProfileController.fetchWallet('tok-9', 3)).resolves.toBe(body);

    const [request] = backend.server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/rider/wallet?page=3', body: '' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer tok-9');
  });

  it('fails with the server\'s "message" on a refusal', async () => {
    backend.server.answer(riderPath('/wallet?page=1'), jsonAnswer('{"message":"Unauthenticated."}', 401));
    await expect(ProfileController.fetchWallet('t', 1)).rejects.toThrow(new HttpException('Unauthenticated.'));
  });
});

describe('reportDeposit', () => {
  // The amount goes through jsonDouble, which keeps a fraction on whole rupees: 500 is sent as
  // 500.0, where JSON.stringify would write 500. 19.99 already has one and stays as it is.
  it.each([
    [500, '{"amount":500.0,"transaction_code":"pay_A1"}'],
    [19.99, '{"amount":19.99,"transaction_code":"pay_A1"}'],
  ])('sends %d rupees as a JSON double with the payment id, in that order', async (amount, body) => {
    backend.server.answer(riderPath('/wallet/collection/online'), jsonAnswer('{"status":"success"}', 201));

    await expect(ProfileController.reportDeposit('tok', amount, 'pay_A1')).resolves.toEqual({ status: 201, refusal: undefined });

    const [request] = backend.server.requests;
    expect(request?.body).toBe(body);
    expect(request?.headers.authorization).toBe('Bearer tok');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
  });

  // Only a refusal of the deposit itself says why; a refused session or a failing server says nothing about it.
  it.each<[string, CannedAnswer, string | undefined]>([
    ['a 422 with a message', jsonAnswer('{"message":"This payment was made for another rider."}', 422), 'This payment was made for another rider.'],
    ['a 404 with a message', jsonAnswer('{"message":"No such payment"}', 404), 'No such payment'],
    ['a 401', jsonAnswer('{"message":"Unauthenticated."}', 401), undefined],
    ['a 500 with a message', jsonAnswer('{"message":"Database down"}', 500), undefined],
    ['a 422 without a message', jsonAnswer('{"error":"bad"}', 422), undefined],
    ['a 422 as an HTML page', { status: 422, body: '<h1>Unprocessable</h1>', contentType: 'text/html' }, undefined],
    ['an acceptance', jsonAnswer('{"status":"success","message":"Deposit recorded"}'), undefined],
  ])('reads the refusal of %s', async (_case, answer, refusal) => {
    // statedRefusal first sorts by status: 422 and 404 lie within 400 to 499 and have their
    // message read, while 401, 500 and the acceptance yield undefined although each carries a
    // message. For a 422 that is an HTML page, refusal() throws and the catch yields undefined, so
    // the caller still gets the status of an answer whose body cannot be read.
    backend.server.answer(riderPath('/wallet/collection/online'), answer);
    expect((await ProfileController.reportDeposit('tok', 1, 'pay_A1')).refusal).toBe(refusal);
  });
});

describe('fetchEarningReport', () => {
  it('POSTs the day as {"date": "yyyy-MM-dd"} and reads the report', async () => {
    // The answer has no "orders", and the report is expected to read that as an empty list.
    backend.server.answer(riderPath('/report'), jsonAnswer('{"total_earnings":320,"completed_orders":5}'));

    const report = await ProfileController.fetchEarningReport('tok-2', '2024-03-07');

    expect(report).toMatchObject({ totalEarnings: 320, completedOrders: 5, orders: [] });
    const [request] = backend.server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/rider/report', body: '{"date":"2024-03-07"}' });
    expect(request?.headers.authorization).toBe('Bearer tok-2');
    expect(console.log).toHaveBeenCalledWith('Response status: 200');
    // This line logs the decoded object encoded again, not the body itself; the two match here
    // because the body has no extra spaces.
    expect(console.log).toHaveBeenCalledWith('Raw JSON for EarningReport: {"total_earnings":320,"completed_orders":5}');
  });

  it.each<[string, CannedAnswer, string]>([
    ['a refusal, by its status only', jsonAnswer('{"message":"Unauthenticated."}', 401), 'Failed to fetch earning report: 401'],
    ['a 201', jsonAnswer('{}', 201), 'Failed to fetch earning report: 201'],
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }, 'Failed to fetch earning report: FormatException: Unexpected character "<" at position 0'],
    ['a list', jsonAnswer('[]'), 'Failed to fetch earning report: TypeError: "response": expected an object, found array'],
    ['total_earnings 150.0', jsonAnswer('{"total_earnings":150.0}'), 'Failed to fetch earning report: TypeError: "total_earnings": expected an integer, found number 150.0'],
  ])('turns %s into an HttpException', async (_case, answer, message) => {
    // Only 200 is read, so a 201 fails like a refusal, and a status failure names the number
    // alone: the server's "Unauthenticated." is dropped. In the last row 150.0 is refused although
    // it equals 150, which works only because the decoder keeps how a number was written;
    // JSON.parse would lose that.
    backend.server.answer(riderPath('/report'), answer);

    const failure = await ProfileController.fetchEarningReport('t', '2024-03-07').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpException);
    expect(errorText(failure)).toBe(message);
  });

  it('turns a dropped connection into an HttpException with the error\'s text, and logs it', async () => {
    backend.server.answer(riderPath('/report'), { drop: true });

    const failure = await ProfileController.fetchEarningReport('t', '2024-03-07').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpException);
    // errorText puts the name before the message of fetch's TypeError, but gives the message alone
    // for the HttpException around it.
    expect(errorText(failure)).toBe('Failed to fetch earning report: TypeError: fetch failed');
    // Logged by reportFailure, which handles both request and reading errors; a status other than
    // 200 goes straight to reportFailureWith and skips this line.
    expect(console.log).toHaveBeenCalledWith('Error fetching report: TypeError: fetch failed');
  });
});

const LOCATION = riderPath('/location/update');

describe('saveLocation', () => {
  // Pins doubleText's spelling of coordinates: 12 gains a fraction and becomes 12.0, 0.1 + 0.2
  // keeps all its digits, and 1e-7 is written 1.0e-7.
  it.each([
    { latitude: 12, longitude: 77, form: 'latitude=12.0&longitude=77.0&type=home' },
    { latitude: 12.9716, longitude: -0.5, form: 'latitude=12.9716&longitude=-0.5&type=home' },
    { latitude: 0.1 + 0.2, longitude: 1e-7, form: 'latitude=0.30000000000000004&longitude=1.0e-7&type=home' },
  ])('posts $latitude, $longitude as the form "$form" with the bearer token', async ({ latitude, longitude, form }) => {
    backend.server.answer(LOCATION, jsonAnswer('{"status":"success"}'));

    await ProfileController.saveLocation('t-3', latitude, longitude);

    const [request] = backend.server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers.authorization).toBe('Bearer t-3');
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request?.body).toBe(form);
  });

  // saveLocation decodes the body before it looks at the status. A 200 with [] therefore passes,
  // since only a refusal has to be an object, while a 200 that is not JSON fails. A 500 whose
  // message is 5 decodes, but readString rejects the number, so a JsonTypeError comes out instead
  // of an HttpException.
  it.each([
    { case: 'a success with a JSON body other than an object', answer: jsonAnswer('[]'), failure: undefined },
    { case: 'a success whose body is not JSON', answer: { status: 200, body: '' }, failure: JsonFormatError },
    { case: 'a refusal with a message', answer: jsonAnswer('{"message":"Unauthenticated."}', 401), failure: new HttpException('Unauthenticated.') },
    { case: 'a refusal without a text message', answer: jsonAnswer('{"message":5}', 500), failure: JsonTypeError },
    { case: 'a refusal that is an HTML page', answer: { status: 502, body: '<html>', contentType: 'text/html' }, failure: JsonFormatError },
  ])('$case', async ({ answer, failure }) => {
    backend.server.answer(LOCATION, answer as CannedAnswer);
    const call = ProfileController.saveLocation('t', 1.5, 2.5);

    // undefined marks the row that must resolve. For the others toThrow accepts either form used
    // in the table: a class is matched by type, an HttpException instance by its message.
    if (failure === undefined) await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toThrow(failure);
  });
});
