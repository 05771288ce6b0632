import { Listeners } from '../Listeners';
import type { PushMessage, PushMessaging, PushNotification, PushPermission } from '../PushMessaging';
import { ServerSentEventParser } from './ServerSentEvents';

const TOKEN_KEY = 'standinPushToken';
const NOTIFICATION_ICON = 'assets/icons/bike_icon.png';

export interface StandInPushOptions {
  /** The stand-in's push stream, e.g. "http://localhost:8080/dev/push/stream". */
  streamUrl: string;
  /** The rider's session token, which the stream asks for as a bearer token; undefined while signed out. */
  sessionToken: () => Promise<string | undefined>;
  /**
   * First wait before a reconnection; it doubles on every failure up to `maxRetryMs` (a minute),
   * and only a stream that carried an event brings it back.
   */
  firstRetryMs?: number;
  maxRetryMs?: number;
  win?: Window;
}

function textRecord(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, typeof item === 'string' ? item : JSON.stringify(item)]));
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isEventStream(contentType: string | null): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'text/event-stream';
}

/** One event's data as a push message; anything that is not a message object is skipped. */
export function pushMessageOf(data: string): PushMessage | undefined {
  let value: unknown;
  try {
    // The push channel's own format (texts only), not a rider API answer.
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  const message: PushMessage = { messageId: optionalText(fields.messageId), data: textRecord(fields.data) };
  const part = fields.notification;
  if (typeof part === 'object' && part !== null && !Array.isArray(part)) {
    const notification: PushNotification = { title: optionalText((part as Record<string, unknown>).title), body: optionalText((part as Record<string, unknown>).body) };
    const android = (part as Record<string, unknown>).android;
    if (typeof android === 'object' && android !== null && !Array.isArray(android)) notification.android = android as Record<string, unknown>;
    message.notification = notification;
  }
  return message;
}

/**
 * Push messages from the stand-in's push channel, for a build without a push project. The
 * stream is read with `fetch` (EventSource cannot send the bearer token) and opened again after
 * every end or refusal. An answer that is not an event stream (a backend without the stand-in's
 * channel answers its HTML page), or a stream that ends without an event, is a failure like a
 * refusal: each one doubles the wait before the next try. While the page is visible a message goes to
 * the foreground listeners; while it is hidden the page shows the message's notification itself,
 * as a phone's system would, and hands the message to the background handler. A click on such a
 * notification is an "opened" message.
 */
export function createStandInPushMessaging(options: StandInPushOptions): PushMessaging & { close(): void } {
  const win = options.win ?? window;
  const NotificationApi = (win as Window & { Notification?: typeof Notification }).Notification;
  const firstRetryMs = options.firstRetryMs ?? 1000;
  const maxRetryMs = options.maxRetryMs ?? 60_000;
  const received = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  let running = false;
  let closed = false;
  let wake: () => void = () => undefined;
  const abort = new AbortController();

  const pushToken = (): string => {
    let token = win.localStorage.getItem(TOKEN_KEY);
    if (token === null) {
      token = `standin-${win.crypto.randomUUID()}`;
      win.localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  };

  const showAsSystem = (message: PushMessage, notification: PushNotification) => {
    if (NotificationApi === undefined || NotificationApi.permission !== 'granted') return;
    const shown = new NotificationApi(notification.title ?? '', { body: notification.body, tag: message.messageId, icon: NOTIFICATION_ICON });
    shown.addEventListener('click', () => {
      win.focus();
      shown.close();
      opened.emit(message);
    });
  };

  const deliver = (message: PushMessage) => {
    if (win.document.visibilityState === 'hidden') {
      if (message.notification !== undefined) showAsSystem(message, message.notification);
      void backgroundHandler?.(message).catch(() => undefined);
      return;
    }
    received.emit(message);
  };

  /** Waits `ms`, or less when woken (a new token request after signing in). */
  const pause = (ms: number) =>
    new Promise<void>((resume) => {
      const timer = win.setTimeout(resume, ms);
      wake = () => {
        win.clearTimeout(timer);
        resume();
      };
    });

  /** Reads one stream to its end; true when it carried an event. */
  const readStream = async (): Promise<boolean> => {
    const session = await options.sessionToken();
    if (session === undefined) return false;
    const url = `${options.streamUrl}?token=${encodeURIComponent(pushToken())}`;
    const response = await win.fetch(url, { headers: { Accept: 'text/event-stream', Authorization: `Bearer ${session}` }, cache: 'no-store', signal: abort.signal });
    if (!response.ok || response.body === null || !isEventStream(response.headers.get('content-type'))) {
      await response.body?.cancel();
      return false;
    }
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    const parser = new ServerSentEventParser();
    let heard = false;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return heard;
      for (const event of parser.push(decoder.decode(value, { stream: true }))) {
        heard = true;
        if (event.event !== 'message') continue;
        const message = pushMessageOf(event.data);
        if (message !== undefined) deliver(message);
      }
    }
  };

  const run = async () => {
    let retryMs = firstRetryMs;
    while (!closed) {
      const heard = await readStream().catch(() => false);
      if (closed) return;
      if (heard) retryMs = firstRetryMs;
      await pause(retryMs);
      if (!heard) retryMs = Math.min(retryMs * 2, maxRetryMs);
    }
  };

  const connect = () => {
    if (!running) {
      running = true;
      void run();
    } else {
      wake();
    }
  };

  return {
    async initialize() {
      connect();
    },
    onBackgroundMessage(handler) {
      backgroundHandler = handler;
    },
    async requestPermission(): Promise<PushPermission> {
      if (NotificationApi === undefined) return 'denied';
      const answer = await NotificationApi.requestPermission();
      return answer === 'default' ? 'notDetermined' : answer;
    },
    async getToken() {
      const token = pushToken();
      connect();
      return token;
    },
    async getInitialMessage() {
      return undefined;
    },
    onMessage: (listener) => received.add(listener),
    onMessageOpenedApp: (listener) => opened.add(listener),
    async setForegroundPresentationOptions() {},
    close() {
      closed = true;
      abort.abort();
      wake();
    },
  };
}
