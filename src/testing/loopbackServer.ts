import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { config } from '../config';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/rider/orders/new?page=2". */
  path: string;
  headers: IncomingHttpHeaders;
  /** The body's bytes, exactly as received. */
  rawBody: Buffer;
  /** The body's bytes read as UTF-8. */
  body: string;
}

/** What the server answers to one request. */
export interface CannedAnswer {
  status?: number;
  /** A text goes out as UTF-8; bytes go out as they are. */
  body?: string | Uint8Array;
  /** The "Content-Type" header; left out when absent. */
  contentType?: string;
  headers?: Record<string, string>;
  /** The answer waits for this before it is sent. */
  holdUntil?: Promise<unknown>;
  /** Closes the connection without any answer. */
  drop?: boolean;
}

/** A JSON answer with the given status (default 200). */
export function jsonAnswer(body: string, status = 200): CannedAnswer {
  return { status, body, contentType: 'application/json' };
}

/** An answer that waits until the test releases it. */
export function heldAnswer(answer: CannedAnswer): { answer: CannedAnswer; release: () => void } {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  return { answer: { ...answer, holdUntil: held }, release };
}

/**
 * A node `http` server on 127.0.0.1 for tests: answers come from per-path queues (the last
 * answer of a queue repeats), every request is recorded. A path without answers gets a 404.
 */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, CannedAnswer[]>();

  private readonly server: Server = createServer((request, response) => this.receive(request, response));
  private address = '';

  private constructor() {}

  static async start(): Promise<LoopbackServer> {
    const instance = new LoopbackServer();
    await new Promise<void>((resolve) => instance.server.listen(0, '127.0.0.1', resolve));
    const { port } = instance.server.address() as AddressInfo;
    instance.address = `http://127.0.0.1:${port}`;
    return instance;
  }

  /** Scheme, host and port, e.g. "http://127.0.0.1:40123". */
  get url(): string {
    return this.address;
  }

  /** Queues answers for a path (with its query); once the queue is down to one, that one repeats. */
  answer(path: string, ...answers: CannedAnswer[]): void {
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...answers]);
  }

  /** The requests sent to one path. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.answers.clear();
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private receive(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const rawBody = Buffer.concat(chunks);
      const path = request.url ?? '/';
      this.requests.push({ method: request.method ?? '', path, headers: request.headers, rawBody, body: rawBody.toString('utf8') });
      void this.respond(path, response);
    });
  }

  private async respond(path: string, response: ServerResponse): Promise<void> {
    const queue = this.answers.get(path) ?? [];
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end(`no canned answer for ${path}`);
      return;
    }
    if (answer.holdUntil !== undefined) await answer.holdUntil;
    if (answer.drop === true) {
      response.socket?.destroy();
      return;
    }
    const headers: Record<string, string> = { ...answer.headers };
    if (answer.contentType !== undefined) headers['Content-Type'] = answer.contentType;
    response.writeHead(answer.status ?? 200, headers).end(answer.body ?? '');
  }
}

/**
 * Starts one loopback server for the test file and points `config.baseUrl` at its "/api/rider";
 * queues and records are cleared after every test. Paths given to the server start with
 * "/api/rider", so `riderPath('/login')` names the login endpoint.
 */
export function startLoopbackBackend(): { readonly server: LoopbackServer } {
  const holder: { server?: LoopbackServer } = {};
  let previousBaseUrl = config.baseUrl;
  beforeAll(async () => {
    holder.server = await LoopbackServer.start();
    previousBaseUrl = config.baseUrl;
    config.baseUrl = `${holder.server.url}${RIDER_API}`;
  });
  afterEach(() => holder.server?.reset());
  afterAll(async () => {
    config.baseUrl = previousBaseUrl;
    await holder.server?.close();
  });
  return {
    get server(): LoopbackServer {
      if (holder.server === undefined) throw new Error('The loopback server starts in beforeAll');
      return holder.server;
    },
  };
}

const RIDER_API = '/api/rider';

/** The server-side path of a rider endpoint. */
export function riderPath(endpoint: string): string {
  return RIDER_API + endpoint;
}
