// The time from a new-orders answer to the list's next painted frame, in headless Chromium with the
// CPU throttled 4×: the first answer (the cards on screen built from nothing) and the later ones,
// which bring the same 200 offers again while the cards stay as they are.
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromiumPath';

const OFFERS = 200;
const ANSWERS = 12;
const GOAL_MS = 16;
const FIRST_GOAL_MS = 100;
const NETWORK_DELAY_MS = 150;
const root = resolve(import.meta.dirname, '..');

async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'offers-paint-'));
  await build({
    configFile: false,
    root: join(root, 'bench/offers-paint'),
    base: '/',
    publicDir: false,
    logLevel: 'error',
    plugins: [react()],
    // The profiling build reports each commit of the list (production React reports none).
    resolve: { alias: { 'react-dom/client': 'react-dom/profiling' } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

function offer(id: number): string {
  return JSON.stringify({
    id,
    unique_order_id: `ZV2026${String(100000 + id)}`,
    address: `House ${id}, 4th Cross, Indiranagar`,
    mode: id % 2 === 0 ? 'cod' : 'online',
    created_at: '2026-12-19T10:15:00.000Z',
    net_amount: 180 + id,
    status_id: 2,
    estimated_time: 20 + (id % 15),
    distance: 1.5 + (id % 9) * 0.7,
    shop_id: 4,
    customer_id: 1000 + id,
    order_time: '10:15 AM',
    shop: { id: 4, name: 'Spice Route Kitchen', full_address: '12 Brigade Road' },
    customer: { id: 1000 + id, name: `Customer ${id}` },
    status: { id: 2, name: 'Order Accepted' },
  });
}

const offersPage = `{"current_page":1,"last_page":1,"orders":[${Array.from({ length: OFFERS }, (_, index) => offer(index + 1)).join(',')}]}`;
const riderJson = JSON.stringify({ token: 'bench-token', name: 'Bench Rider', mobile: '9876543210', is_active: 1, id: 1, profile: '', is_accepting_orders: 1 });
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

/** Serves the built page; the rider API answers with canned JSON. */
function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    const json = (status: number, body: string) => response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(body);
    if (path === '/api/rider/login') return json(200, riderJson);
    // As over a phone network: the answer comes once the refresh's own work is long done.
    if (path === '/api/rider/orders/new') return void setTimeout(() => json(200, offersPage), NETWORK_DELAY_MS);
    if (path.startsWith('/api/')) return json(404, '{"message":"Not found"}');
    const file = join(dir, path === '/' ? 'index.html' : path);
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

interface Frame {
  at: number;
  listShown: boolean;
  paintedAt?: number;
}

interface Answer {
  notifiedAt: number;
  handled?: Frame;
  commits: Frame[];
}

interface Sample {
  /** From the answer's last byte to the provider's notification (reading and merging the page). */
  toNotified: number;
  /** From the answer's last byte to the list's first commit with cards (or, with no commit, the view's listener done). */
  toShown: number;
  /** From the answer's last byte to the painted frame that shows its cards. */
  toPaint: number;
}

interface Figures {
  samples: Sample[];
  /** Reading the same answer with the app's reader, alone, in the same page. */
  readMs: number[];
}

async function measure(url: string): Promise<Figures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      (wanted) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/orders/new')).length >= wanted,
      ANSWERS + 1,
      { timeout: (ANSWERS + 3) * 2000 + 10_000, polling: 500 },
    );
    await page.waitForTimeout(500);
    const samples = await page.evaluate(() => {
      const answers = (window as unknown as { answers: Answer[] }).answers;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/orders/new'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .flatMap((answeredAt) => {
          const answer = answers.find((candidate) => candidate.notifiedAt >= answeredAt);
          if (answer === undefined) return [];
          // The first commit that shows cards; with no commit at all, the view's listener found nothing to change.
          const shown = answer.commits.length > 0 ? answer.commits.find((frame) => frame.listShown) : answer.handled;
          if (shown?.paintedAt === undefined || !shown.listShown) return [];
          return [{ toNotified: answer.notifiedAt - answeredAt, toShown: shown.at - answeredAt, toPaint: shown.paintedAt - answeredAt }];
        });
    });
    const readMs = await page.evaluate(async () => {
      const text = await (await fetch('/api/rider/orders/new?page=1', { method: 'POST' })).text();
      const read = (window as unknown as { readOffers: (body: string) => number }).readOffers;
      return Array.from({ length: 9 }, () => read(text));
    });
    return { samples, readMs };
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const dir = await buildPage();
const server = await serve(dir);
const { samples, readMs } = await measure(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
server.close();

const [first, ...later] = samples;
if (first === undefined || later.length === 0) throw new Error(`too few answers measured (${samples.length})`);
const laterPaints = later.map((sample) => sample.toPaint);
const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(`New-orders answer with ${OFFERS} offers to the list's next paint, CPU 4× slower:`);
const medianOf = (pick: (sample: Sample) => number) => median(later.map(pick));
console.log(`  first answer (the cards on screen built): ${ms(first.toPaint)}; goal ≤ ${FIRST_GOAL_MS} ms`);
console.log(`    steps: read and merged ${ms(first.toNotified)}, cards committed ${ms(first.toShown - first.toNotified)}, then to the painted frame ${ms(first.toPaint - first.toShown)}`);
console.log(
  `  later answers, offers unchanged (${later.length}): median ${ms(median(laterPaints))}, worst ${ms(Math.max(...laterPaints))}; goal ≤ ${GOAL_MS} ms`,
);
console.log(
  `    median steps: page read and merged by the provider ${ms(medianOf((sample) => sample.toNotified))},` +
    ` the view's listener and the list's render and commit ${ms(medianOf((sample) => sample.toShown - sample.toNotified))},` +
    ` then to the painted frame ${ms(medianOf((sample) => sample.toPaint - sample.toShown))}`,
);
console.log(`    ordersDataFromJson alone on the same answer, same page: median ${ms(median(readMs))}`);
