/*
 * Exercises the request helpers over real HTTP: what each sender puts on the wire, how the
 * answer's bytes become text, and how statuses turn into bodies or exceptions. Later groups follow
 * a 401 into the token refusal report and wrap a request in the connectivity gate. The last group
 * repeats two of the rules with `fetch` replaced by a WebView imitation. Tests script the
 * backend's answer before sending; the fake platform, installed anew for each test, decides what
 * connection the gate sees.
 */
import { config } from '../config';
import { HttpException } from '../exceptions/HttpException';
import type { ConnectionType } from '../platform/Connectivity';
import { installFakePlatform, type FakePlatform } from '../platform/fake/FakePlatform';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../testing/loopbackServer';
import { androidWebViewFetch } from '../testing/androidWebViewFetch';
import { errorText } from '../utils/errorText';
import { decodeObject, jsonDouble, jsonInt, readInt } from '../utils/Json';
import { formRequest, jsonBodyRequest, standardRequest, successBody, underConnectivityGate } from './BackendRequest';
import { onTokenRefused, type TokenRefusal } from './tokenRefusals';

const backend = startLoopbackBackend();

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform({ connection: 'wifi' });
});

/**
 * Bodies in the charset table are given as raw bytes, so the expected text depends only on how the
 * content type makes the client decode them.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('standard request', () => {
  it('POSTs to baseUrl + path with the JSON content type, the bearer token and no body', async () => {
    backend.server.answer(riderPath('/orders/new?page=2'), jsonAnswer('{"ok":true}'));

    const response = await standardRequest('/orders/new?page=2', 'tok-1');

    expect(response).toEqual({ status: 200, body: '{"ok":true}' });
    const [request] = backend.server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/rider/orders/new?page=2');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(request?.rawBody.length).toBe(0);
  });

  // The same three bytes E2 82 B9 read as "₹" in UTF-8 but as "â", U+0082 and "¹" in Latin-1. Byte
  // 0x80 must stay U+0080: `TextDecoder` treats the label iso-8859-1 as windows-1252 and would
  // give "€", which is why `decodeBody` maps Latin-1 itself. In UTF-16LE the bytes B9 20 form
  // U+20B9. The unknown label makes the `TextDecoder` constructor throw, which leads to the
  // Latin-1 fallback.
  it.each([
    ['JSON without a charset is UTF-8', 'application/json', utf8('₹ 250 · नमस्ते'), '₹ 250 · नमस्ते'],
    ['a +json type without a charset is UTF-8', 'application/problem+json', utf8('“Zoë”'), '“Zoë”'],
    ['a declared UTF-8 charset (quoted, any case)', 'text/plain; charset="UTF-8"', utf8('₹'), '₹'],
    ['a declared Latin-1 charset is Latin-1, not windows-1252', 'application/json; charset=ISO-8859-1', Uint8Array.of(0xe9, 0x80), 'é\u0080'],
    ['another declared charset', 'text/plain; charset=utf-16le', Uint8Array.of(0xb9, 0x20), '₹'],
    ['other types without a charset are Latin-1', 'text/plain', utf8('₹'), 'â\u0082¹'],
    ['no content type at all is Latin-1', undefined, utf8('é'), 'Ã©'],
    ['an unknown charset falls back to Latin-1', 'text/plain; charset=x-klingon', Uint8Array.of(0xe9), 'é'],
  ])('decodes the body by its charset: %s', async (_case, contentType, bytes, expected) => {
    backend.server.answer(riderPath('/home'), { body: bytes, contentType });

    expect((await standardRequest('/home', 't')).body).toBe(expected);
  });
});

describe('success and refusal', () => {
  it('counts 399 as success and hands back the body', async () => {
    // 399 is the last status below the limit of 400, and the body is returned without being
    // parsed.
    backend.server.answer(riderPath('/logout'), { status: 399, body: 'not json' });

    expect(successBody(await standardRequest('/logout', 't'))).toBe('not json');
  });

  it('turns 400 with a JSON "message" into an HttpException whose text is the message alone', async () => {
    backend.server.answer(riderPath('/login'), jsonAnswer('{"message":"Invalid mobile or password"}', 400));

    // If nothing failed, this would hold the body text and the `instanceof` check below would
    // catch it.
    const failure = await formRequest('/login', {}).then(successBody).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpException);
    expect(errorText(failure)).toBe('Invalid mobile or password');
  });

  // The content type is text/html in all the cases, yet the JSON ones are still parsed: `refusal`
  // decodes the text whatever type was declared. The array is valid JSON but not an object, hence
  // a TypeError and not a FormatException. In the 401 case the token report reduces the decoding
  // error to a text, so the error seen here is the one thrown afterwards by `successBody`.
  it.each([
    ['an HTML error page', 500, '<html><body>Bad Gateway</body></html>', 'FormatException'],
    ['JSON without "message"', 401, '{"error":"expired"}', 'TypeError'],
    ['a "message" that is not a text', 422, '{"message":42}', 'TypeError'],
    ['a JSON array', 400, '["nope"]', 'TypeError'],
  ])('lets the decoding error through for a refusal with %s', async (_case, status, body, errorName) => {
    backend.server.answer(riderPath('/refresh'), { status, body, contentType: 'text/html' });

    const failure = await standardRequest('/refresh', 't').then(successBody).catch((error: unknown) => error);

    expect(failure).not.toBeInstanceOf(HttpException);
    expect((failure as Error).name).toBe(errorName);
  });

  it('lets a transport failure through as the HTTP client error', async () => {
    // With the connection dropped there is no status to judge: `fetch` rejects with a TypeError,
    // which passes through `checkedAnswer` untouched.
    backend.server.answer(riderPath('/refresh'), { drop: true });

    await expect(standardRequest('/refresh', 't')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('form request', () => {
  it('sends URL-encoded UTF-8 fields in order with the form content type and no Authorization', async () => {
    backend.server.answer(riderPath('/login'), jsonAnswer('{}'));

    await formRequest('/login', { mobile: '98765 43210', password: 'pä&s=s+₹' });

    const [request] = backend.server.requests;
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request?.headers.authorization).toBeUndefined();
    // A space is sent as "+", so a literal plus has to become %2B to stay distinct. "&" and "="
    // are escaped for the same reason, as they separate fields and values.
    expect(request?.body).toBe('mobile=98765+43210&password=p%C3%A4%26s%3Ds%2B%E2%82%B9');
  });

  it('adds the bearer token when one is given', async () => {
    backend.server.answer(riderPath('/push/save'), jsonAnswer('{}'));

    await formRequest('/push/save', { push_token: 'abc' }, 'tok-9');

    expect(backend.server.requests[0]?.headers.authorization).toBe('Bearer tok-9');
  });
});

describe('JSON-body request', () => {
  it('sends the object as UTF-8 JSON, doubles as doubles, with charset and bearer token', async () => {
    backend.server.answer(riderPath('/report'), jsonAnswer('{}'));

    // `jsonDouble` keeps the fraction in the output: 500 is written as 500.0, where plain
    // `JSON.stringify` would write 500.
    await jsonBodyRequest('/report', { amount: jsonDouble(500), order_id: jsonInt(7), note: '₹' }, 'tok-2');

    const [request] = backend.server.requests;
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.authorization).toBe('Bearer tok-2');
    expect(request?.body).toBe('{"amount":500.0,"order_id":7,"note":"₹"}');
  });
});

describe('a 401 to a request with the token', () => {
  // Reports in order of arrival. `answered` tells a listener that has finished from one that has
  // merely been called.
  const heard: Array<TokenRefusal & { answered: boolean }> = [];
  let stopHearing: () => void = () => undefined;
  beforeEach(() => {
    // The array is shared by the group, so it is emptied in place before each test.
    heard.length = 0;
    stopHearing = onTokenRefused(async (refusal) => {
      const entry = { ...refusal, answered: false };
      heard.push(entry);
      // Puts the end of the listener behind an await, so `answered` is still false when the
      // listener first hands back its promise.
      await Promise.resolve();
      entry.answered = true;
    });
  });
  // Other groups also meet a 401 with a token, so the listener must not outlive its test.
  afterEach(() => stopHearing());

  // The three senders build their requests separately but pass the answer through the same check;
  // a sender that skipped it would leave `heard` empty here.
  it.each([
    ['a standard request', '/home', () => standardRequest('/home', 'tok-1')],
    ['a form request', '/push/save', () => formRequest('/push/save', { push_token: 'p' }, 'tok-1')],
    ['a JSON-body request', '/report', () => jsonBodyRequest('/report', { date: '2026-12-20' }, 'tok-1')],
  ])('is reported for %s, and the answer is handed on once the report is answered', async (_case, path, send) => {
    backend.server.answer(riderPath(path), jsonAnswer('{"message":"Token revoked"}', 401));

    const response = await send();

    expect(response.status).toBe(401);
    expect(heard).toEqual([{ token: 'tok-1', message: 'Token revoked', answered: true }]);
  });

  // `refusalText` catches the decoding error and reports its text, so an unreadable body neither
  // hides the 401 nor makes the request itself reject.
  it('is reported with the decoding error\'s text when its body is not JSON', async () => {
    backend.server.answer(riderPath('/home'), { status: 401, body: '<html>401</html>', contentType: 'text/html' });

    await standardRequest('/home', 'tok-1');

    expect(heard.map((refusal) => refusal.message)).toEqual([expect.stringMatching(/^FormatException/)]);
  });

  // The two cases stop at different points: without a token the form request skips the check
  // altogether, while the 403 goes through it and does not match 401.
  it.each([
    ['the login, whose 401 is a refused password', 401, () => formRequest('/login', { mobile: '9876543210', password: 'x' })],
    ['a refusal of another status', 403, () => standardRequest('/login', 'tok-1')],
  ])('is not reported for %s', async (_case, status, send) => {
    backend.server.answer(riderPath('/login'), jsonAnswer('{"message":"Invalid mobile number or password"}', status));

    expect((await send()).status).toBe(status);
    expect(heard).toEqual([]);
  });
});

describe('connectivity gate', () => {
  // `successBody` runs inside the gate on purpose: refusals and decoding errors are thrown there,
  // and the gate can sort only what `run` throws.
  const gatedHome = () => underConnectivityGate(async () => successBody(await standardRequest('/home', 't')));

  it('fails with "No internet connection available" and sends nothing when there is no connection', async () => {
    fakes.connectivity.type = 'none';
    const run = vi.fn(async () => 'sent');

    await expect(underConnectivityGate(run)).rejects.toThrow(new HttpException('No internet connection available'));
    // The connection is checked before `run` is called, so no request is even started.
    expect(run).not.toHaveBeenCalled();
  });

  it.each<ConnectionType>(['wifi', 'cellular', 'ethernet', 'other'])('runs the request on a %s connection', async (type) => {
    fakes.connectivity.type = type;
    backend.server.answer(riderPath('/home'), jsonAnswer('{}'));

    await expect(gatedHome()).resolves.toBe('{}');
  });

  // The 401 is first reported as a token refusal, then `successBody` throws its message, and the
  // gate rethrows that exception as it is.
  it('passes a refusal HttpException through unchanged', async () => {
    backend.server.answer(riderPath('/home'), jsonAnswer('{"message":"Unauthenticated."}', 401));

    const failure = await gatedHome().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpException);
    expect(errorText(failure)).toBe('Unauthenticated.');
  });

  // The first case fails while decoding the refusal, the second inside `fetch`. Neither error is
  // an `HttpException`, so the gate gives both the same text.
  it.each([
    ['an HTML error page', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
  ])('turns %s into the "cannot connect" text', async (_case, answer) => {
    backend.server.answer(riderPath('/home'), answer);

    const failure = await gatedHome().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpException);
    expect(errorText(failure)).toBe('Failed to connect to server. Please check your connection.');
  });

  it('turns an unreachable server into the "cannot connect" text', async () => {
    const saved = config.baseUrl;
    // The senders read `config.baseUrl` at each call, so changing the shared object takes effect
    // at once. The test relies on nothing listening on port 1.
    config.baseUrl = 'http://127.0.0.1:1/api/rider';
    try {
      await expect(gatedHome()).rejects.toThrow('Failed to connect to server. Please check your connection.');
    } finally {
      // Put back even when the expectation fails, or the tests after this one would send to the
      // dead address.
      config.baseUrl = saved;
    }
  });
});

describe('in the Android WebView, with the app\'s Capacitor settings', () => {
  beforeEach(() => {
    // `sendRequest` looks up the global `fetch` when it is called, so the replacement reaches it
    // without a new import. Vitest runs the returned function after each test, which restores the
    // real one.
    vi.stubGlobal('fetch', androidWebViewFetch());
    return () => vi.unstubAllGlobals();
  });

  // Had the body been parsed and written out again on its way, 250.0 would arrive as 250 and
  // `readInt` would accept it. The exact text shows that the original bytes came through.
  it('hands the readers the bytes the backend sent: "250.0" is no integer', async () => {
    backend.server.answer(riderPath('/home'), jsonAnswer('{"count":250.0}'));

    const body = successBody(await standardRequest('/home', 't'));

    expect(body).toBe('{"count":250.0}');
    expect(() => readInt(decodeObject(body), 'count')).toThrow('"count"');
  });

  it('keeps the charset rule: a Latin-1 refusal is decoded as Latin-1', async () => {
    // Builds the body byte by byte: the ASCII part, then E9 for "é" in Latin-1, a closing quote
    // and a brace. A lone E9 before a quote is not valid UTF-8, so decoding it that way would give
    // a replacement character instead of "é".
    const message = Uint8Array.from([...'{"message":"Caf'].map((c) => c.charCodeAt(0)).concat(0xe9, 0x22, 0x7d));
    backend.server.answer(riderPath('/login'), { status: 400, body: message, contentType: 'application/json; charset=ISO-8859-1' });

    const failure = await formRequest('/login', {}).then(successBody).catch((error: unknown) => error);

    expect(errorText(failure)).toBe('Café');
  });
});
