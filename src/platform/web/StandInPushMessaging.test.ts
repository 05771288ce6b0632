/*
 * Runs the push channel against real HTTP servers on loopback, with a hand-made window for its
 * timers, storage, notifications and visibility. The first group follows messages from the stream
 * to the foreground listeners, or to a notification and the background handler, using short retry
 * waits. The second gives the channel answers that fail or end early and checks how the waits
 * grow, with timers that fire at once. Each channel keeps reconnecting until `close()`, so every
 * test must end by closing it before its server.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PushMessage } from '../PushMessaging';
import { createStandInPushMessaging } from './StandInPushMessaging';

/** A push stream on loopback: records every connection, refuses the first `refusals` of them. */
class StreamServer {
  /**
   * In order of arrival, refused ones included, so an index here is the number of the request.
   */
  readonly connections: { url: string; headers: IncomingHttpHeaders; response: ServerResponse }[] = [];
  refusals = 0;
  private readonly server = createServer((request, response) => {
    if (this.refusals > 0) {
      this.refusals -= 1;
      response.writeHead(401, { 'content-type': 'application/json' }).end('{"message":"Unauthenticated."}');
      this.connections.push({ url: request.url ?? '', headers: request.headers, response });
      return;
    }
    response.writeHead(200, { 'content-type': 'text/event-stream' });
    // Node holds the headers back until the first body bytes, so this write lets the client's
    // `fetch` resolve. With no data line it makes no event.
    response.write('retry: 2000\n\n');
    this.connections.push({ url: request.url ?? '', headers: request.headers, response });
  });

  async start(): Promise<string> {
    // Port 0 asks the system for a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/dev/push/stream`;
  }

  /** Writes raw text to the newest stream. */
  write(text: string): void {
    // Before the first connection this writes nothing, so a test waits for the connection first.
    this.connections.at(-1)?.response.write(text);
  }

  async close(): Promise<void> {
    // `close` waits for open connections, and an event stream would stay open and hold it up.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static readonly shown: FakeNotification[] = [];
  private readonly clicks: (() => void)[] = [];
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }

  static async requestPermission(): Promise<NotificationPermission> {
    return FakeNotification.permission;
  }

  addEventListener(_type: 'click', listener: () => void): void {
    this.clicks.push(listener);
  }

  close(): void {
    this.closed = true;
  }

  click(): void {
    for (const listener of this.clicks) listener();
  }
}

const offer = { messageId: 'msg-1', sentTime: 1, notification: { title: 'New Order Available', body: 'Order #12345', android: { channelId: 'high_importance_channel' } }, data: { order_id: '7' } };
/**
 * `JSON.stringify` without indentation puts no line break in its text, so the message fits in one
 * data line.
 */
const event = (message: unknown) => `id: m\ndata: ${JSON.stringify(message)}\n\n`;

let server: StreamServer;
let streamUrl: string;
let page: { visibilityState: DocumentVisibilityState };
let session: string | undefined;
let push: ReturnType<typeof createStandInPushMessaging>;
const focus = vi.fn();

beforeEach(async () => {
  server = new StreamServer();
  streamUrl = await server.start();
  page = { visibilityState: 'visible' };
  session = 'session-1';
  // The list is static and outlives a test, so it is emptied in place.
  FakeNotification.shown.length = 0;
  // Also drops the stored push token, so each test makes its own.
  localStorage.clear();
  const win = {
    fetch: globalThis.fetch.bind(globalThis),
    localStorage,
    crypto: globalThis.crypto,
    setTimeout: globalThis.setTimeout.bind(globalThis),
    clearTimeout: globalThis.clearTimeout.bind(globalThis),
    focus,
    document: page,
    Notification: FakeNotification,
  } as unknown as Window;
  // Nothing connects until `initialize` or `getToken` is called, so a test can still change the
  // session or the refusals first.
  push = createStandInPushMessaging({ streamUrl, sessionToken: async () => session, firstRetryMs: 20, maxRetryMs: 80, win });
});

afterEach(async () => {
  // The channel goes first: a stream cut by the server would count as ended and be followed by
  // another try.
  push.close();
  await server.close();
});

describe('the stand-in push channel', () => {
  it('opens the stream of its push token with the rider\'s session and hands on each message while the page is visible', async () => {
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    const token = await push.getToken();
    await vi.waitFor(() => expect(server.connections).toHaveLength(1));

    // An odd length gives a fraction, but `slice` cuts it down the same way in both calls, so no
    // character is lost or doubled.
    const half = event(offer).length / 2;
    server.write(event(offer).slice(0, half));
    // The comment makes no event, and the text that is not JSON is dropped, so two messages
    // remain.
    server.write(event(offer).slice(half) + ': keep-alive\n\n' + event({ messageId: 'msg-2', data: { order_id: '8' } }) + 'data: not json\n\n');
    await vi.waitFor(() => expect(received).toHaveLength(2));

    expect(token).toMatch(/^standin-/);
    expect(await push.getToken()).toBe(token);
    expect(server.connections[0]?.url).toBe(`/dev/push/stream?token=${encodeURIComponent(token ?? '')}`);
    expect(server.connections[0]?.headers.authorization).toBe('Bearer session-1');
    // Only the id, the notification and the data are carried over; `sentTime` is left out.
    expect(received).toEqual([
      { messageId: 'msg-1', notification: { title: 'New Order Available', body: 'Order #12345', android: { channelId: 'high_importance_channel' } }, data: { order_id: '7' } },
      { messageId: 'msg-2', data: { order_id: '8' } },
    ]);
    expect(FakeNotification.shown).toEqual([]);
  });

  it('connects again after a refusal and after the stream ends, and waits for a session', async () => {
    session = undefined;
    server.refusals = 1;
    await push.initialize(undefined);
    // With waits of 20 and then 40 ms, more than one try fits in here; without a session each ends
    // before its request.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(server.connections).toHaveLength(0);

    session = 'session-2';
    // The loop already runs, so this call cuts its current wait short instead of starting a second
    // loop.
    await push.getToken();
    await vi.waitFor(() => expect(server.connections).toHaveLength(2));
    expect(server.connections.map((connection) => connection.response.statusCode)).toEqual([401, 200]);

    // This stream carried no event, so its end counts as a failure, and the next try follows after
    // a wait of at most 80 ms.
    server.connections[1]?.response.end();
    await vi.waitFor(() => expect(server.connections).toHaveLength(3));
    expect(server.connections[2]?.headers.authorization).toBe('Bearer session-2');
  });

  it('while the page is hidden, shows the notification itself and runs the background handler; a click opens the message', async () => {
    const received: PushMessage[] = [];
    const backgrounded: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    push.onMessageOpenedApp((message) => opened.push(message));
    // The handler must return a promise, because the channel attaches a `catch` to what it
    // returns.
    push.onBackgroundMessage(async (message) => void backgrounded.push(message));
    await push.getToken();
    await vi.waitFor(() => expect(server.connections).toHaveLength(1));
    // Visibility is read at each delivery, so the stream already open follows the change.
    page.visibilityState = 'hidden';

    // A null notification counts as none: the second message reaches the background handler but
    // shows nothing.
    server.write(event(offer) + event({ messageId: 'msg-3', notification: null, data: {} }));
    await vi.waitFor(() => expect(backgrounded).toHaveLength(2));

    expect(received).toEqual([]);
    expect(FakeNotification.shown.map((shown) => [shown.title, shown.options.body])).toEqual([['New Order Available', 'Order #12345']]);
    FakeNotification.shown[0]?.click();
    expect(opened.map((message) => message.messageId)).toEqual(['msg-1']);
    expect(focus).toHaveBeenCalled();
    expect(FakeNotification.shown[0]?.closed).toBe(true);
  });
});

describe('the stand-in push channel against a backend without it', () => {
  /** A loopback server whose every answer is `answer`'s. */
  async function serve(answer: (response: ServerResponse) => void): Promise<{ url: string; requests: () => number; close(): Promise<void> }> {
    let requests = 0;
    const other = createServer((_request, response) => {
      requests += 1;
      answer(response);
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    return {
      url: `http://127.0.0.1:${(other.address() as AddressInfo).port}/dev/push/stream`,
      requests: () => requests,
      async close() {
        other.closeAllConnections();
        await new Promise<void>((resolve) => other.close(() => resolve()));
      },
    };
  }

  /** A page's window whose timers are `setTimeout`'s, fetching through `fetch`. */
  const windowWith = (setTimeout: (resume: () => void, ms: number) => unknown, fetch = globalThis.fetch.bind(globalThis)) =>
    ({ fetch, localStorage, crypto: globalThis.crypto, setTimeout, clearTimeout: globalThis.clearTimeout.bind(globalThis), document: page }) as unknown as Window;
  // The status is a success, so only the content type tells the channel that this is no event
  // stream.
  const html = (response: ServerResponse) => response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><title>Rider</title>');
  // Doubling 32,000 would give 64,000, which the limit cuts to 60,000.
  const DOUBLING = [1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000];

  // Each wait is recorded and passes at once: the minutes go by as fast as the requests are answered.
  it.each<[string, (response: ServerResponse) => void, number[]]>([
    ['a refusal doubles the wait up to a minute', (response) => response.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not Found</h1>'), DOUBLING],
    ['an event stream that ends without an event doubles the wait up to a minute', (response) => response.writeHead(200, { 'content-type': 'text/event-stream' }).end('retry: 2000\n\n: keep-alive\n\n'), DOUBLING],
    ['an event stream that ends after an event keeps the first wait', (response) => response.writeHead(200, { 'content-type': 'text/event-stream' }).end(event(offer)), DOUBLING.map(() => 1000)],
  ])('%s', async (_case, answer, expected) => {
    const backend = await serve(answer);
    const waits: number[] = [];
    const win = windowWith((resume, ms) => {
      waits.push(ms);
      return globalThis.setTimeout(resume, 0);
    });
    // No retry options are given, so the defaults of 1,000 and 60,000 ms are what is measured.
    const channel = createStandInPushMessaging({ streamUrl: backend.url, sessionToken: async () => 'session-1', win });
    try {
      await channel.initialize(undefined);
      await vi.waitFor(() => expect(waits.length).toBeGreaterThanOrEqual(expected.length));
      channel.close();
      // The loop may have gone round again before it was closed, so extra waits are cut off.
      expect(waits.slice(0, expected.length)).toEqual(expected);
      expect(backend.requests()).toBeGreaterThanOrEqual(expected.length);
    } finally {
      // Closing twice does no harm, and this call stops the loop when a check above has thrown.
      channel.close();
      await backend.close();
    }
  });

  it('asks at most once a minute once the wait has grown: six requests in the first minute, then one a minute', async () => {
    const backend = await serve(html);
    // Pretend time in milliseconds: it moves on only when a wait ends, so the requests themselves
    // take none.
    let now = 0;
    const sentAt: number[] = [];
    const win = windowWith(
      (resume, ms) =>
        globalThis.setTimeout(() => {
          // The clock moves before the loop resumes, so the next request is stamped with the time
          // after the wait.
          now += ms;
          resume();
        }, 0),
      (...args: Parameters<typeof fetch>) => {
        sentAt.push(now);
        return globalThis.fetch(...args);
      },
    );
    const channel = createStandInPushMessaging({ streamUrl: backend.url, sessionToken: async () => 'session-1', win });
    try {
      await channel.initialize(undefined);
      // Fifteen waits reach 603 seconds (63 for the first six, then nine of 60), so minutes 0 to 9
      // are complete when counted.
      await vi.waitFor(() => expect(now).toBeGreaterThanOrEqual(10 * 60_000), { timeout: 5000 });
      channel.close();
      const inMinute = (minute: number) => sentAt.filter((at) => at >= minute * 60_000 && at < (minute + 1) * 60_000).length;
      // Requests go out at 0, 1, 3, 7, 15 and 31 seconds; the next is at 63.
      expect(inMinute(0)).toBe(6);
      // From 63 seconds on they are 60 seconds apart (123, 183 and so on), which puts one in each
      // minute.
      for (let minute = 2; minute < 10; minute += 1) expect(inMinute(minute)).toBe(1);
    } finally {
      channel.close();
      await backend.close();
    }
  });
});
