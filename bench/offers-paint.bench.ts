// The time from a new-orders answer of 200 offers to the list's next painted frame, in headless
// Chromium with the CPU throttled 4×, the alarm sound served as on the phone:
// - the first answer, on a fresh page each time (the cards on screen built from nothing), beside
//   the floor: a page that reads the same answer with JSON.parse and draws the same number of
//   cards as plain elements, with no library; the two loaded in turns;
// - the later answers, each of which changes one order on screen, as polls do, beside the later
//   answers' floor: the plain page receiving the same answers and updating the one text changed;
// - the native alarm plugin's calls for the first answer, the phone's alarm player over a stand-in
//   plugin that counts them.
// The offers carry numbers as a backend computes them (3.5999999999999996) and escaped texts.
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromiumPath';
import { appPlugins } from '../vite.config';
import { median, met, spread } from './figures';

const OFFERS = 200;
const FIRST_LOADS = 5;
const LATER_ANSWERS = 12;
const FIRST_RATIO_GOAL = 1.7;
const LATER_RATIO_GOAL = 1.1;
const ALARM_CALLS_GOAL = 1;
const NETWORK_DELAY_MS = 150;
const POLL_MS = 2000;
const root = resolve(import.meta.dirname, '..');

async function buildPages(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'offers-paint-'));
  const pages = join(root, 'bench/offers-paint');
  await build({
    configFile: false,
    root: pages,
    base: '/',
    publicDir: false,
    logLevel: 'error',
    plugins: appPlugins,
    // The profiling build reports each commit of the list (production React reports none).
    resolve: { alias: { 'react-dom/client': 'react-dom/profiling' } },
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: { app: join(pages, 'index.html'), floor: join(pages, 'floor.html') } } },
  });
  return outDir;
}

/** One offer as a backend writes it: computed distances and amounts, a name with escapes. */
function offer(id: number, version: number): string {
  return JSON.stringify({
    id,
    unique_order_id: `ZV2026${String(100000 + id)}`,
    address: `House ${id}, 4th Cross, "Indiranagar" \u2013 Bengaluru`,
    mode: id % 2 === 0 ? 'cod' : 'online',
    created_at: '2026-12-19T10:15:00.000000Z',
    net_amount: 180 + id,
    status_id: 2,
    // The first order, on screen, changes with every answer.
    estimated_time: 20 + (id % 15) + (id === 1 ? version : 0),
    distance: 1.5 + (id % 9) * 0.7,
    shop_id: 4,
    customer_id: 1000 + id,
    order_time: '10:15 AM',
    shop: { id: 4, name: 'Spice Route Kitchen', full_address: '12 Brigade Road', latitude: 12.9715987 + id / 3e4, longitude: 77.5945627 },
    customer: { id: 1000 + id, name: `Customer ${id} \u20B9` },
    status: { id: 2, name: 'Order Accepted' },
  });
}

const offersPage = (version: number) => `{"current_page":1,"last_page":1,"orders":[${Array.from({ length: OFFERS }, (_, index) => offer(index + 1, version)).join(',')}]}`;
if (!/\d\.\d{16}/.test(offersPage(0))) throw new Error('the answer should hold fractions of 16 digits and more');
const riderJson = JSON.stringify({ token: 'bench-token', name: 'Bench Rider', mobile: '9876543210', is_active: 1, id: 1, profile: '', is_accepting_orders: 1 });
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.mp3': 'audio/mpeg' };

/** Serves the built pages and the app's sound; the rider API answers with canned JSON, one order changed per answer. */
function serve(dir: string): Promise<Server> {
  let version = 0;
  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    const json = (status: number, body: string) => response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(body);
    if (path === '/api/rider/login') return json(200, riderJson);
    // As over a phone network: the answer comes once the refresh's own work is long done.
    if (path === '/api/rider/orders/new') {
      const body = offersPage((version += 1));
      return void setTimeout(() => json(200, body), NETWORK_DELAY_MS);
    }
    if (path.startsWith('/api/')) return json(404, '{"message":"Not found"}');
    const file = path.startsWith('/sound/') ? join(root, 'public', path) : join(dir, path === '/' ? 'index.html' : path);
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
  cards: number;
  paintedAt?: number;
}

interface Answer {
  notifiedAt: number;
  commits: Frame[];
}

interface Sample {
  /** From the answer's last byte to the provider's notification (reading and merging the page). */
  toNotified: number;
  /** From the answer's last byte to the list's first commit with cards. */
  toShown: number;
  /** From the answer's last byte to the painted frame that shows its cards. */
  toPaint: number;
  /** The cards drawn in that frame. */
  cards: number;
}

const launch = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  return page;
}

/** The app's answers so far, each matched with the request it answered, oldest first. */
async function samplesOf(page: Page): Promise<Sample[]> {
  return page.evaluate(() => {
    const answers = (window as unknown as { answers: Answer[] }).answers;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/orders/new'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
      .flatMap((answeredAt) => {
        const answer = answers.find((candidate) => candidate.notifiedAt >= answeredAt);
        const shown = answer?.commits.find((frame) => frame.listShown);
        if (answer === undefined || shown?.paintedAt === undefined) return [];
        return [{ toNotified: answer.notifiedAt - answeredAt, toShown: shown.at - answeredAt, toPaint: shown.paintedAt - answeredAt, cards: shown.cards }];
      });
  });
}

const answersPainted = (page: Page, count: number) =>
  page.waitForFunction((wanted) => {
    const answers = (window as unknown as { answers?: Answer[] }).answers ?? [];
    return answers.filter((answer) => answer.commits.some((frame) => frame.listShown && frame.paintedAt !== undefined)).length >= wanted;
  }, count, { timeout: (count + 3) * POLL_MS + 20_000, polling: 200 });

/** A fresh app page to its first answer's painted frame; the cards it drew; its reader's warm-up time noted. */
async function firstAnswer(browser: Browser, url: string): Promise<{ sample: Sample; page: Page }> {
  const page = await openPage(browser, url);
  await answersPainted(page, 1);
  const [sample] = await samplesOf(page);
  if (sample === undefined) throw new Error('the first answer was not measured');
  warmUpMs.push(await page.evaluate(() => (window as unknown as { warmUpMs: number }).warmUpMs));
  return { sample, page };
}

/** The floor page, from its answer's last byte to the frame that shows its cards. */
async function floorAnswer(browser: Browser, url: string): Promise<number> {
  const page = await openPage(browser, url);
  try {
    const handle = await page.waitForFunction(() => {
      const paintedAt = (window as unknown as { paintedAt?: number }).paintedAt;
      const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/orders/new')) as PerformanceResourceTiming | undefined;
      return paintedAt === undefined || answer === undefined ? undefined : paintedAt - answer.responseEnd;
    }, undefined, { timeout: 30_000 });
    return Number(await handle.jsonValue());
  } finally {
    await page.context().close();
  }
}

/** A floor page kept open for `count` later answers: from each answer's last byte to the frame showing it. */
async function floorLaterAnswers(browser: Browser, url: string, count: number): Promise<number[]> {
  const page = await openPage(browser, url);
  try {
    await page.waitForFunction((wanted) => ((window as unknown as { laterPaintedAt?: number[] }).laterPaintedAt ?? []).length >= wanted, count, {
      timeout: (count + 3) * POLL_MS + 20_000,
      polling: 200,
    });
    return await page.evaluate((wanted) => {
      const paints = (window as unknown as { laterPaintedAt: number[] }).laterPaintedAt;
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/orders/new'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .slice(1, wanted + 1);
      return answers.flatMap((answeredAt) => {
        const paintedAt = paints.find((at) => at >= answeredAt);
        return paintedAt === undefined ? [] : [paintedAt - answeredAt];
      });
    }, count);
  } finally {
    await page.context().close();
  }
}

/** The native alarm plugin's calls for a fresh page's first answer. */
async function alarmPluginCalls(browser: Browser, url: string): Promise<string[]> {
  const page = await openPage(browser, url);
  try {
    await answersPainted(page, 1);
    // Plays asked for together may be sent on in a later task; the next poll is seconds away.
    await page.waitForTimeout(300);
    return await page.evaluate(() => (window as unknown as { alarmPluginCalls: string[] }).alarmPluginCalls);
  } finally {
    await page.context().close();
  }
}

const dir = await buildPages();
const server = await serve(dir);
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await launch();
const first: Sample[] = [];
/** The reader's warm-up on each fresh page, done before the list asks for its first answer. */
const warmUpMs: number[] = [];
const floor: number[] = [];
let later: Sample[] = [];
let floorLater: number[] = [];
let nativeAlarmCalls: string[] = [];
let readMs: number[] = [];
let cards = 0;
try {
  for (let load = 0; load < FIRST_LOADS; load += 1) {
    // Turn about, so that a busy moment of the machine slows both; the floor draws as many cards as the app did.
    const appLoad = async () => {
      const result = await firstAnswer(browser, `${base}/index.html`);
      first.push(result.sample);
      cards = result.sample.cards;
      return result.page;
    };
    const floorLoad = async () => void floor.push(await floorAnswer(browser, `${base}/floor.html?cards=${cards}`));
    let page: Page;
    if (load % 2 === 0) {
      page = await appLoad();
      await floorLoad();
    } else {
      await floorLoad();
      page = await appLoad();
    }
    if (load < FIRST_LOADS - 1) {
      await page.context().close();
      continue;
    }
    // The last page stays for the later answers, each with one order on screen changed.
    await answersPainted(page, LATER_ANSWERS + 1);
    later = (await samplesOf(page)).slice(1, LATER_ANSWERS + 1);
    // Each a fresh answer, one order changed, as the later answers are read.
    readMs = await page.evaluate(async () => {
      const read = (window as unknown as { readOffers: (body: string) => number }).readOffers;
      const times: number[] = [];
      for (let round = 0; round < 9; round += 1) times.push(read(await (await fetch('/api/rider/orders/new?page=1', { method: 'POST' })).text()));
      return times;
    });
    await page.context().close();
  }
  floorLater = await floorLaterAnswers(browser, `${base}/floor.html?cards=${cards}`, LATER_ANSWERS);
  nativeAlarmCalls = await alarmPluginCalls(browser, `${base}/index.html?alarm=native`);
} finally {
  await browser.close();
  server.close();
}

if (later.length === 0 || floorLater.length === 0) throw new Error('no later answer was measured');
const ms = (value: number) => `${value.toFixed(1)} ms`;
const firstPaint = spread(first.map((sample) => sample.toPaint));
const floorPaint = spread(floor);
const ratio = firstPaint.median / floorPaint.median;
const laterPaint = spread(later.map((sample) => sample.toPaint), 1);
const floorLaterPaint = spread(floorLater, 1);
const laterRatio = laterPaint.median / floorLaterPaint.median;
const medianOf = (samples: Sample[], pick: (sample: Sample) => number) => median(samples.map(pick));

console.log(`New-orders answer with ${OFFERS} offers to the list's next painted frame, CPU 4× slower (${cards} cards drawn for the first answer, as many on the floor):`);
console.log(`  first answer, ${FIRST_LOADS} fresh loads: median ${firstPaint.text} ms; the floor (JSON.parse, plain elements): median ${floorPaint.text} ms`);
console.log(`    app ÷ floor, ratio of the medians: ${ratio.toFixed(2)}×; goal ≤ ${FIRST_RATIO_GOAL}× ${met(ratio <= FIRST_RATIO_GOAL)}`);
console.log(`    the reader's warm-up, done on each page before its list asked: median ${ms(median(warmUpMs))}`);
console.log(
  `    median steps: read and merged ${ms(medianOf(first, (sample) => sample.toNotified))}, cards committed ${ms(medianOf(first, (sample) => sample.toShown - sample.toNotified))},` +
    ` then to the painted frame ${ms(medianOf(first, (sample) => sample.toPaint - sample.toShown))}`,
);
console.log(`  later answers, one order on screen changed in each (${later.length}): median ${laterPaint.text} ms; the floor updating that one text (${floorLater.length}): median ${floorLaterPaint.text} ms`);
console.log(`    app ÷ floor, ratio of the medians: ${laterRatio.toFixed(2)}×; goal ≤ ${LATER_RATIO_GOAL}× ${met(laterRatio <= LATER_RATIO_GOAL)}`);
console.log(
  `    median steps: read and merged ${ms(medianOf(later, (sample) => sample.toNotified))}, the list's render and commit ${ms(medianOf(later, (sample) => sample.toShown - sample.toNotified))},` +
    ` then to the painted frame ${ms(medianOf(later, (sample) => sample.toPaint - sample.toShown))}`,
);
console.log(`    ordersDataFromJson alone on such an answer, same page: median ${ms(median(readMs))}`);
const playCalls = nativeAlarmCalls.filter((call) => call === 'play').length;
console.log(
  `  native alarm plugin calls for the first answer (${OFFERS} new offers): ${nativeAlarmCalls.length} (${playCalls} play); goal ${ALARM_CALLS_GOAL} ${met(nativeAlarmCalls.length === ALARM_CALLS_GOAL)}`,
);
