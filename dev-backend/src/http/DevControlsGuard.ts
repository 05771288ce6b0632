import type { FastifyInstance, FastifyRequest } from 'fastify';

const LOOPBACK_NAME = /^(localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

/** The dev console and the dev API; the push stream, the checkout and the pictures under /dev are the app's and are not guarded. */
export function isDevControl(url: string): boolean {
  const path = url.split('?')[0] ?? url;
  return path === '/dev' || path === '/dev/' || path.startsWith('/dev/api/') || path === '/dev/api';
}

/** Whether `host` ("127.0.0.1:8080") names this machine's loopback at `port`. */
function isOwnHost(host: string, port: number, defaultPort: number): boolean {
  const match = LOOPBACK_NAME.exec(host);
  return match !== null && Number(match[2] ?? defaultPort) === port;
}

/**
 * Whether a request was sent by this machine's own pages to the stand-in itself: its Host is the
 * stand-in's loopback address and port (not a name another site rebinds to 127.0.0.1), and its
 * Origin, when the browser sends one, is the stand-in's own (not another site's form or script).
 */
export function isOwnRequest(request: Pick<FastifyRequest, 'headers'>, port: number): boolean {
  const { host, origin } = request.headers;
  if (typeof host !== 'string' || !isOwnHost(host, port, 80)) return false;
  if (origin === undefined) return true;
  const parsed = /^http:\/\/([^/]+)$/.exec(origin);
  return parsed?.[1] !== undefined && isOwnHost(parsed[1], port, 80);
}

/** Refuses dev-control requests that did not come from the stand-in's own pages on this machine, with 403. */
export function guardDevControls(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isDevControl(request.url)) return;
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    if (isOwnRequest(request, port)) return;
    return reply.code(403).send({ message: 'The dev controls answer only the stand-in\'s own pages on this machine.' });
  });
}
