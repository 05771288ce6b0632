// The app's start in headless Chromium with the CPU throttled 4×, beside a minimal React page built
// in the same run: the time from navigation to the first frame that React has drawn (a performance
// mark that each page sets once that frame is painted), the app's and the minimal page's loads
// taken in turns; and the JavaScript that the app loads before that frame (gzipped), which counts
// the chunks its start waits for (the push adapter), beside the whole app's.
import { chromium, type Browser } from '@playwright/test';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromiumPath';
import { kb, met, spread } from './figures';

const RUNS = 8;
const FIRST_SCREEN_GOAL_KB = 88;
const WHOLE_APP_GOAL_KB = 300;
const RATIO_GOAL = 1.3;
/** The mark that the app's entry sets after its first frame; the minimal page sets it the same way. */
const FIRST_FRAME_MARK = 'app-first-frame';
const root = resolve(import.meta.dirname, '..');

async function buildApp(): Promise<string> {
  const outDir = join(root, 'dist');
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

const minimalMain = `
import { createElement, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
function Mark() {
  useLayoutEffect(() => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark('${FIRST_FRAME_MARK}');
      channel.port2.postMessage(undefined);
    });
  }, []);
  return null;
}
createRoot(document.getElementById('root')).render([createElement('p', { key: 'p' }, 'Hello'), createElement(Mark, { key: 'm' })]);
`;

async function buildMinimalPage(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'minimal-react-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>minimal</title></head><body><div id="root"></div><script type="module" src="/main.js"></script></body></html>');
  writeFileSync(join(dir, 'main.js'), minimalMain);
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

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.gif': 'image/gif', '.png': 'image/png', '.svg': 'image/svg+xml' };

/** Serves a built folder; the API that the app calls at start answers "no session" at once. */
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

interface Load {
  /** From navigation to the first frame drawn by React. */
  firstFrameMs: number;
  /** The page's own scripts fetched before that frame, as paths. */
  scripts: string[];
}

async function load(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction((mark) => {
      const entry = performance.getEntriesByName(mark, 'mark')[0];
      if (entry === undefined) return undefined;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((resource) => resource.startTime < entry.startTime && new URL(resource.name).pathname.endsWith('.js'))
        .map((resource) => new URL(resource.name).pathname);
      return { firstFrameMs: entry.startTime, scripts };
    }, FIRST_FRAME_MARK, { timeout: 60_000 });
    return (await handle.jsonValue()) as Load;
  } finally {
    await context.close();
  }
}

const appDir = await buildApp();
const minimalDir = await buildMinimalPage();
const appServer = await serve(appDir);
const minimalServer = await serve(minimalDir);
const address = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
const appLoads: Load[] = [];
const minimalLoads: Load[] = [];
try {
  // One load of each first, not counted: the disk and the browser's own start-up warm up.
  await load(browser, address(appServer));
  await load(browser, address(minimalServer));
  for (let run = 0; run < RUNS; run += 1) {
    // Turn about, so that a busy moment of the machine slows both.
    if (run % 2 === 0) {
      appLoads.push(await load(browser, address(appServer)));
      minimalLoads.push(await load(browser, address(minimalServer)));
    } else {
      minimalLoads.push(await load(browser, address(minimalServer)));
      appLoads.push(await load(browser, address(appServer)));
    }
  }
} finally {
  await browser.close();
  appServer.close();
  minimalServer.close();
}

const firstScreenScripts = [...new Set(appLoads.flatMap((loaded) => loaded.scripts))].sort();
const firstScreenBytes = firstScreenScripts.reduce((total, path) => total + gzipped(join(appDir, path)), 0);
const appBytes = gzippedScriptBytes(appDir);
const minimalBytes = gzippedScriptBytes(minimalDir);
const app = spread(appLoads.map((loaded) => loaded.firstFrameMs));
const minimal = spread(minimalLoads.map((loaded) => loaded.firstFrameMs));
const ratio = app.median / minimal.median;

console.log(`JavaScript loaded before the app's first frame (${firstScreenScripts.length} files: ${firstScreenScripts.join(', ')}), gzipped: ${kb(firstScreenBytes)}; goal ≤ ${FIRST_SCREEN_GOAL_KB} KB ${met(firstScreenBytes <= FIRST_SCREEN_GOAL_KB * 1024)}`);
console.log(`JavaScript of the whole app, gzipped: ${kb(appBytes)}; goal ≤ ${WHOLE_APP_GOAL_KB} KB ${met(appBytes <= WHOLE_APP_GOAL_KB * 1024)}; minimal React page ${kb(minimalBytes)}`);
console.log(`First frame drawn by React, CPU 4× slower, ${RUNS} loads each in turns: app median ${app.text} ms, minimal page median ${minimal.text} ms`);
console.log(`  app ÷ minimal page, ratio of the medians: ${ratio.toFixed(2)}×; goal ≤ ${RATIO_GOAL}× ${met(ratio <= RATIO_GOAL)}`);
