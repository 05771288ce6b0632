/*
 * Answers the requests that no registered route matched. A GET or HEAD for a page address gets a
 * file from the build directory or else index.html; API addresses and other methods get a JSON
 * 404.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.gif': 'image/gif', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.ico': 'image/x-icon', '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2', '.webmanifest': 'application/manifest+json', '.txt': 'text/plain; charset=utf-8',
};

const NOT_BUILT = '<!doctype html><meta charset="utf-8"><title>Not built</title><h1>The app is not built</h1><p>Run <code>npm run build</code> (or <code>npm start</code>), then reload.</p>';

const API_PREFIXES = ['/api/', '/v1/', '/dev/'];

/** Serves the built app from `distDir`, with index.html for every other page address. */
export function appRoutes(app: FastifyInstance, distDir: string): void {
  const root = resolve(distDir);

  const sendApp = (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const index = resolve(root, 'index.html');
    if (!existsSync(index)) return reply.code(200).type('text/html; charset=utf-8').send(NOT_BUILT);
    let path: string;
    try {
      path = decodeURIComponent((request.url.split('?')[0] ?? '/'));
    } catch {
      // A malformed escape such as "%zz" makes decodeURIComponent throw; "/" then resolves to the
      // root itself, which fails the prefix test below, so index.html is sent.
      path = '/';
    }
    // The dot makes the path relative, since resolve would otherwise start again at the disk's
    // root. Any ".." is folded here, and the prefix test needs the separator so that a sibling
    // "dist-old" does not pass for "dist".
    const file = resolve(root, `.${path}`);
    if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) {
      // Files under /assets/ may be kept for 365 days without asking again; other files must be
      // revalidated.
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      return reply.type(TYPES[extname(file)] ?? 'application/octet-stream').header('cache-control', cache).send(readFileSync(file));
    }
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(readFileSync(index));
  };

  app.setNotFoundHandler((request, reply) => {
    // "/dev" has no trailing slash, so the prefixes miss it.
    const isApi = API_PREFIXES.some((prefix) => request.url.startsWith(prefix)) || request.url === '/dev';
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send({ message: `No route for ${request.method} ${request.url.split('?')[0]}` });
    if (isApi) return reply.code(404).send({ message: 'Not found' });
    return sendApp(request, reply);
  });
}
