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

/** What a message carries; the stand-in adds its id and time. */
export interface PushContent {
  notification?: PushNotification;
  data?: Record<string, string>;
}

const HEARTBEAT_MS = 15000;

/** An open stream, and the rider who opened it. */
interface Stream {
  response: ServerResponse;
  riderId: number;
}

/** Where a message goes: a push token, and the rider it is registered to (undefined: not registered). */
export interface PushTarget {
  token: string;
  riderId: number | undefined;
}

/** The push service: Server-Sent Events streams by push token, each opened by a signed-in rider. */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly heartbeat: NodeJS.Timeout;
  readonly sent: { token: string; message: PushMessage; delivered: boolean }[] = [];

  constructor() {
    this.heartbeat = setInterval(() => {
      for (const set of this.streams.values()) for (const stream of set) stream.response.write(': keep-alive\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** Attaches an open response as the stream of `token` for `riderId`; it is detached when it closes. */
  attach(token: string, riderId: number, response: ServerResponse, headers: Record<string, string | number | string[] | undefined> = {}): void {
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
    const stream = { response, riderId };
    set.add(stream);
    response.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Ends the streams of `token` that riders other than `riderId` opened: the token is now that rider's. */
  handOver(token: string, riderId: number): void {
    for (const stream of this.streams.get(token) ?? []) if (stream.riderId !== riderId) stream.response.end();
  }

  /** Ends every stream of `token`: its device is signed out. */
  endStreams(token: string): void {
    for (const stream of this.streams.get(token) ?? []) stream.response.end();
  }

  listenerCount(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /**
   * Sends one message to each target: to the streams its rider opened for the token (every stream
   * of the token when it is registered to nobody). Answers how many streams received it.
   */
  send(targets: PushTarget[], content: PushContent): number {
    let delivered = 0;
    for (const { token, riderId } of targets) {
      const message: PushMessage = { messageId: randomId('msg'), sentTime: Date.now(), data: content.data ?? {} };
      if (content.notification) message.notification = content.notification;
      const streams = [...(this.streams.get(token) ?? [])].filter((stream) => riderId === undefined || stream.riderId === riderId);
      for (const stream of streams) stream.response.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
      delivered += streams.length;
      this.sent.push({ token, message, delivered: streams.length > 0 });
      if (this.sent.length > 50) this.sent.shift();
    }
    return delivered;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const stream of set) stream.response.end();
    this.streams.clear();
  }
}
