// The app's JavaScript (gzipped): what the first screen loads, and the whole app with its lazy
// screens; and the time from navigation to the splash's first paint beside a minimal React page
// built in the same run, in headless Chromium with the CPU throttled 4×.
import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromiumPath';

const RUNS = 7;
const root = resolve(import.meta.dirname, '..');

async function buildApp(): Promise<string> {
  const outDir = join(root, 'dist');
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
  return outDir;
}

async function buildMinimalPage(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'minimal-react-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>minimal</title></head><body><div id="root"></div><script type="module" src="/main.js"></script></body></html>');
  writeFileSync(join(dir, 'main.js'), "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(createElement('p', null, 'Hello'));\n");
  const outDir = join(dir, 'dist');
  mkdirSync(outDir);
  await build({ root: dir, logLevel: 'error', resolve: { alias: { react: join(root, 'node_modules/react'), 'react-dom': join(root, 'node_modules/react-dom') } }, build: { outDir, emptyOutDir: true } });
  return outDir;
}

const gzipped = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** Every script of a built folder, gzipped. */
function gzippedScriptBytes(dir: string): number {
  let total = 0;
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) total += gzipped(path);
    }
  };
  walk(dir);
  return total;
}

/**
 * The scripts that the page loads before anything asks for more, gzipped: those that index.html
 * names (the entry and its preloaded imports) and, from the build's manifest, every module they
 * import statically. The lazy screens load later, by dynamic import.
 */
function gzippedFirstScreenBytes(dir: string): number {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[]; isEntry?: boolean }>;
  const files = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const [, file] of html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)) if (file !== undefined) files.add(file);
  return [...files].filter((file) => file.endsWith('.js')).reduce((total, file) => total + gzipped(join(dir, file)), 0);
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.gif': 'image/gif', '.png': 'image/png', '.svg': 'image/svg+xml' };

/** Serves a built folder; the API the app calls at start answers "no session" at once. */
function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    if (path.startsWith('/api/')) {
      response.writeHead(401, { 'content-type': 'application/json' }).end('{"message":"Unauthenticated"}');
      return;
    }
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function firstPaints(url: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'load' });
      const paint = await page.waitForFunction(() => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        return entry?.startTime;
      });
      times.push(Number(await paint.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(times.slice(1));
}

const appDir = await buildApp();
const minimalDir = await buildMinimalPage();
const appServer = await serve(appDir);
const minimalServer = await serve(minimalDir);
const address = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

const appBytes = gzippedScriptBytes(appDir);
const firstScreenBytes = gzippedFirstScreenBytes(appDir);
const minimalBytes = gzippedScriptBytes(minimalDir);
const appPaint = await firstPaints(address(appServer));
const minimalPaint = await firstPaints(address(minimalServer));
appServer.close();
minimalServer.close();

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`JavaScript of the first screen (splash and sign-in gate), gzipped: ${kb(firstScreenBytes)} (goal ≤ 120 KB)`);
console.log(`JavaScript of the whole app, gzipped: ${kb(appBytes)} (goal ≤ 300 KB); minimal React page ${kb(minimalBytes)}`);
console.log(`First paint, CPU 4× slower (median of ${RUNS - 1}): app ${appPaint.toFixed(0)} ms, minimal page ${minimalPaint.toFixed(0)} ms, ratio ${(appPaint / minimalPaint).toFixed(2)}× (goal ≤ 1.5×)`);
