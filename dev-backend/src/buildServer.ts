import { resolve } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { DEFAULT_DEPOSIT_REPORT_MAX_AGE_MS } from './domain/DepositRules';
import type { Fault } from './Faults';
import { guardDevControls } from './http/DevControlsGuard';
import { Refusal } from './http/Refusal';
import { appRoutes } from './routes/appRoutes';
import { devRoutes } from './routes/devRoutes';
import { gatewayRoutes } from './routes/gatewayRoutes';
import { orderRoutes } from './routes/orderRoutes';
import { serviceRoutes } from './routes/serviceRoutes';
import { sessionRoutes } from './routes/sessionRoutes';
import { walletRoutes } from './routes/walletRoutes';
import { StandIn, type StandInOptions } from './StandIn';

/** How long a client may take over its request; a connection that overruns is answered 408 and closed. */
export interface TimeLimits {
  /** The whole request, headers and body. */
  requestMs: number;
  /** The request line and headers. */
  headersMs: number;
  /** An idle kept-alive connection between two requests. */
  keepAliveMs: number;
}

const TIME_LIMITS: TimeLimits = { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000 };

export interface BuildServerOptions extends Partial<StandInOptions> {
  /** The built app; defaults to dist/ at the repository root. */
  distDir?: string;
  timeLimits?: Partial<TimeLimits>;
}

export interface StandInServer {
  app: FastifyInstance;
  standIn: StandIn;
  /** Listens and answers the base address, e.g. "http://127.0.0.1:8080". */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export const DEFAULTS = {
  db: ':memory:',
  offerIntervalMs: 60000,
  shopStepMs: 15000,
  riderPassword: 'zenvoy123',
  gatewayKeyId: 'rzp_test_standin',
  gatewayKeySecret: 'standin_secret_change_me',
  depositReportMaxAgeMs: DEFAULT_DEPOSIT_REPORT_MAX_AGE_MS,
  devControls: true,
} satisfies StandInOptions;

const BODY_LIMIT = 64 * 1024;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
/** The origins of the app's own WebView on Android and iOS, which Capacitor serves. */
const CAPACITOR_ORIGINS = new Set(['https://localhost', 'capacitor://localhost']);
const REPO_ROOT = resolve(import.meta.dirname, '..', '..');

/** Scheme, host and port of an address given as the public one; anything else there is refused. */
function publicUrlOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The public address must be an address such as http://192.168.1.20:8080, got "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new Error(`The public address must be scheme, host and port only, such as http://192.168.1.20:8080, got "${text}"`);
  }
  return url.origin;
}

/** Whether a listening address is this machine's own, where dev controls may be on. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host);
}

const HTML_ERROR_PAGE = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>The server met an unexpected condition.</p></body></html>';

/** Answers a request as a fault says; resolves false when the request should go on as usual. */
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
  if (fault.hang) {
    reply.hijack();
    request.raw.socket.setTimeout(0);
    return true;
  }
  if (fault.status === undefined && fault.body === undefined) return false;
  reply.code(fault.status ?? 500);
  if (fault.body === 'html') reply.type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
  else if (fault.body === 'text') reply.type('text/plain; charset=utf-8').send('Internal Server Error');
  else if (fault.body === undefined) reply.type('application/json').send({ message: 'Injected fault' });
  else reply.type('application/json').send(JSON.stringify(fault.body));
  return true;
}

function errorAnswer(error: FastifyError): { status: number; message: string } {
  if (error instanceof Refusal) return { status: error.status, message: error.message };
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request body is too large.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 422, message: 'The request body has a type that is not accepted here.' };
    case 'FST_ERR_BAD_URL':
      return { status: 422, message: 'The request address is not valid.' };
    default:
      if (error.statusCode !== undefined && error.statusCode < 500) return { status: 422, message: error.message };
      return { status: 500, message: 'Internal server error' };
  }
}

function sendError(error: FastifyError, reply: FastifyReply): FastifyReply {
  const { status, message } = errorAnswer(error);
  if (status >= 500) console.error(error);
  return reply.code(status).send({ message });
}

/** The stand-in as a Fastify app: rider API, payment gateway, push, dev console, and the built app. */
export function buildServer(options: BuildServerOptions = {}): StandInServer {
  const standIn = new StandIn({ ...DEFAULTS, ...options, publicUrl: options.publicUrl === undefined ? undefined : publicUrlOf(options.publicUrl) });
  const limits = { ...TIME_LIMITS, ...options.timeLimits };
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      requestTimeout: limits.requestMs,
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      keepAliveTimeout: limits.keepAliveMs,
      // How often Node looks for requests past their limits (30 s by default).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.headersMs / 4)),
    },
    forceCloseConnections: true,
    logger: false,
    // Errors met before routing (an address that does not decode) get the same answers as the rest.
    frameworkErrors: (error, _request, reply) => sendError(error, reply as FastifyReply),
  });

  // The app's standard requests declare JSON and send no body at all.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new Refusal(422, 'The request body is not valid JSON.'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => sendError(error, reply));

  if (standIn.options.devControls) guardDevControls(app);

  // `npm run dev` serves the app from Vite's own port on this machine, and on a phone the app runs
  // in Capacitor's WebView: let those pages call in.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !(LOOPBACK_ORIGIN.test(origin) || CAPACITOR_ORIGINS.has(origin))) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .header('access-control-max-age', '600')
        .send();
    }
  });

  if (standIn.options.devControls) {
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith('/dev')) return;
      const fault = standIn.faults.take(request.url);
      if (fault && (await applyFault(fault, request, reply))) return reply;
    });
  }

  sessionRoutes(app, standIn);
  orderRoutes(app, standIn);
  walletRoutes(app, standIn);
  gatewayRoutes(app, standIn);
  serviceRoutes(app, standIn);
  if (standIn.options.devControls) devRoutes(app, standIn);
  appRoutes(app, options.distDir ?? resolve(REPO_ROOT, 'dist'));

  app.addHook('onClose', async () => standIn.stop());

  return {
    app,
    standIn,
    async listen(port: number, host = '127.0.0.1') {
      if (standIn.options.devControls && !isLoopbackHost(host)) {
        throw new Error(`Dev controls are for loopback addresses only; ${host} is not one`);
      }
      await app.listen({ port, host });
      const address = app.server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      const url = `http://${shownHost === '0.0.0.0' || shownHost === '[::]' ? '127.0.0.1' : shownHost}:${actualPort}`;
      standIn.publicUrl ||= url;
      standIn.start();
      return url;
    },
    close: () => app.close(),
  };
}
