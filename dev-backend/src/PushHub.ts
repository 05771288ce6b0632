import type { ServerResponse } from 'node:http';
import { randomId } from './security/Tokens';

export interface PushNotification {
  title?: string;
  body?: string;
  android?: Record<string, unknown>;
}

/** A push message as the push channel delivers it. */
export interface PushMessage {
  messageId: string;
  sentTime: number;
  notification?: PushNotification;
  data: Record<string, string>;
}

const HEARTBEAT_MS = 15000;

/** The push service: one Server-Sent Events stream per registered push token. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;
  readonly sent: { token: string; message: PushMessage; delivered: boolean }[] = [];

  constructor() {
    this.heartbeat = setInterval(() => {
      for (const set of this.streams.values()) for (const stream of set) stream.write(': keep-alive\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** Attaches an open response as the stream of `token`; it is detached when it closes. */
  attach(token: string, response: ServerResponse, headers: Record<string, string | number | string[] | undefined> = {}): void {
    const given = Object.fromEntries(Object.entries(headers).filter(([, value]) => value !== undefined)) as Record<string, string | number | string[]>;
    response.writeHead(200, {
      ...given,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    response.write('retry: 2000\n\n');
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(response);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  listenerCount(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Sends one message to each token; answers how many streams received it. */
  send(tokens: string[], content: { notification?: PushNotification; data?: Record<string, string> }): number {
    let delivered = 0;
    for (const token of tokens) {
      const message: PushMessage = { messageId: randomId('msg'), sentTime: Date.now(), data: content.data ?? {} };
      if (content.notification) message.notification = content.notification;
      const set = this.streams.get(token);
      for (const stream of set ?? []) stream.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
      delivered += set?.size ?? 0;
      this.sent.push({ token, message, delivered: (set?.size ?? 0) > 0 });
      if (this.sent.length > 50) this.sent.shift();
    }
    return delivered;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
