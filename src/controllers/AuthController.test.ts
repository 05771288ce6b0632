/*
 * Runs each session call of `AuthController` over HTTP against a loopback backend. A test scripts
 * the answer for one path, makes the call, then checks both its outcome and the request the
 * backend recorded. Refusals come back through `failureOf`, which turns a rejection into a value
 * to inspect. The console is replaced around each test, because `toggleAccept` writes its answer
 * there and the tests read those writes back.
 */
import { HttpException } from '../exceptions/HttpException';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../testing/loopbackServer';
import { errorText } from '../utils/errorText';
import { AuthController } from './AuthController';

/**
 * Tests take the first recorded request as their own, so they count on the record being empty when
 * each one starts.
 */
const backend = startLoopbackBackend();
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());
const riderBody = '{"token":"t-1","name":"Asha","mobile":"9876543210","is_active":1,"id":7,"profile":"p.png","is_accepting_orders":1}';

/**
 * The failure handler is the second argument of `then`, not a later `catch`. The error of
 * `expect.unreachable` therefore escapes and fails the test, instead of being returned as if the
 * call had failed with it.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => expect.unreachable('the call succeeded'),
    (error: unknown) => error,
  );
}

describe('login', () => {
  it('sends mobile and password as a UTF-8 form without Authorization and yields the body text', async () => {
    backend.server.answer(riderPath('/login'), jsonAnswer(riderBody));

    await expect(AuthController.login('9876543210', 'zen voy&₹')).resolves.toBe(riderBody);

    const [request] = backend.server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request?.headers.authorization).toBeUndefined();
    // Form encoding turns the space into "+" and "&" into %26, so the password cannot split into
    // two fields. "₹" (U+20B9) becomes its three UTF-8 bytes, E2 82 B9.
    expect(request?.body).toBe('mobile=9876543210&password=zen+voy%26%E2%82%B9');
  });
});

describe('standard session calls', () => {
  it('refreshToken sends the bearer token to /refresh and yields the body text', async () => {
    backend.server.answer(riderPath('/refresh'), jsonAnswer(riderBody));

    await expect(AuthController.refreshToken('old-token')).resolves.toBe(riderBody);

    const [request] = backend.server.requests;
    expect(request?.path).toBe('/api/rider/refresh');
    expect(request?.headers.authorization).toBe('Bearer old-token');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('logout succeeds on 204 without a body', async () => {
    // `logout` looks only at the status, so the empty body is never decoded.
    backend.server.answer(riderPath('/logout'), { status: 204 });

    await expect(AuthController.logout('t')).resolves.toBeUndefined();
    expect(backend.server.requestsTo(riderPath('/logout'))[0]?.headers.authorization).toBe('Bearer t');
  });

  it('savePushToken sends the push token as a form with Authorization and ignores the body', async () => {
    // "saved" is not JSON: decoding it on a status below 400 would make this call fail.
    backend.server.answer(riderPath('/push/save'), { status: 201, body: 'saved' });

    await expect(AuthController.savePushToken('t-5', 'fcm:abc/123')).resolves.toBeUndefined();

    const [request] = backend.server.requests;
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request?.headers.authorization).toBe('Bearer t-5');
    expect(request?.body).toBe('push_token=fcm%3Aabc%2F123');
  });

  // The calls reach their exception by different routes: `successBody`, `refusal` directly, or
  // `toggleAccept`'s own check. The table holds them to the same text.
  it.each([
    ['login', '/login', () => AuthController.login('9876543210', 'x')],
    ['refreshToken', '/refresh', () => AuthController.refreshToken('t')],
    ['logout', '/logout', () => AuthController.logout('t')],
    ['toggleAccept', '/profile/toggleAccept', () => AuthController.toggleAccept('t')],
    ['savePushToken', '/push/save', () => AuthController.savePushToken('t', 'p')],
  ])('%s fails with exactly the server\'s "message" on a refusal', async (_name, path, call) => {
    backend.server.answer(riderPath(path), jsonAnswer('{"message":"Your account is blocked"}', 400));

    const failure = await failureOf(call());

    expect(failure).toBeInstanceOf(HttpException);
    expect(errorText(failure)).toBe('Your account is blocked');
  });
});

describe('toggleAccept', () => {
  it('writes the body to the console and yields "current_status"', async () => {
    backend.server.answer(riderPath('/profile/toggleAccept'), jsonAnswer('{"current_status":0}'));

    // The state 0 must come through as a number and not be taken for a missing value.
    await expect(AuthController.toggleAccept('t-3')).resolves.toBe(0);

    expect(log.mock.calls).toEqual([['{"current_status":0}']]);
    expect(backend.server.requests[0]?.headers.authorization).toBe('Bearer t-3');
  });

  // `toggleAccept` decodes before it looks at the status, so the HTML page of a 500 fails in the
  // decoder and never becomes an `HttpException`. Status 399 still counts as success and fails
  // only on the missing field. 1.0 is refused because `readInt` wants a number written as an
  // integer.
  it.each([
    ['a success body that is not JSON', 200, 'OK', 'FormatException'],
    ['a refusal with an HTML page', 500, '<html>error</html>', 'FormatException'],
    ['a "current_status" of 1.0', 200, '{"current_status":1.0}', 'TypeError'],
    ['no "current_status"', 399, '{"status":"ok"}', 'TypeError'],
  ])('fails with the decoding error on %s', async (_case, status, body, errorName) => {
    backend.server.answer(riderPath('/profile/toggleAccept'), { status, body, contentType: 'application/json' });

    const failure = await failureOf(AuthController.toggleAccept('t'));

    expect(failure).not.toBeInstanceOf(HttpException);
    expect((failure as Error).name).toBe(errorName);
    // The body is logged before it is decoded, so it reaches the console even when decoding fails.
    expect(log).toHaveBeenCalledWith(body);
  });
});
