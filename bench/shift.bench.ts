// A rider's shift, shortened: the stand-in offers orders, a rider signs in, and the app stays in
// headless Chromium (CPU 4× slower) on the Orders tab, then on an order's details, then on Home, and
// round again, a stay (a minute) each. After every stay it reports the JS heap after a forced
// collection, DOM nodes, event listeners, live intervals and timeouts, and the requests sent per
// endpoint; at the end each screen's last stay beside its first, the heap's trend (a straight line
// fitted to each screen's stays, with the 95 % interval of its slope) and the growth in a shift of
// 8 hours that the interval's upper end allows, and the requests beside the schedule the app keeps.
//
// Settings: SHIFT_MINUTES (default 30), SHIFT_SAMPLE_SECONDS (a stay, default 60) for trial runs.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { buildServer } from '../dev-backend/src/buildServer';
import { chromiumPath } from '../e2e/chromiumPath';
import { fitTrend, met, type Trend } from './figures';

const MINUTES = Number(process.env.SHIFT_MINUTES ?? 30);
const SAMPLE_SECONDS = Number(process.env.SHIFT_SAMPLE_SECONDS ?? 60);
if (!(MINUTES > 0) || !(SAMPLE_SECONDS > 0)) throw new Error('SHIFT_MINUTES and SHIFT_SAMPLE_SECONDS must be positive numbers');
const HEAP_GOAL_MB = 5;
const SHIFT_HOURS = 8;
const RIDER = { mobile: '9876543210', password: 'zenvoy123' };
const root = resolve(import.meta.dirname, '..');

/** Where the app stays, and the polls it keeps there: endpoint and interval in seconds. */
interface Phase {
  name: string;
  polls: Record<string, number>;
  enter(page: Page): Promise<void>;
}

const PHASES: Phase[] = [
  {
    name: 'Orders tab (NEW)',
    polls: { '/orders/new': 2 },
    enter: async (page) => {
      await page.getByRole('button', { name: 'Orders' }).click();
      await page.getByTestId('order-card').first().waitFor({ timeout: 60_000 });
    },
  },
  {
    name: "an order's details",
    // The details screen opens over the main screen, whose orders tab stays open below it.
    polls: { '/orders/:id/details': 15, '/orders/new': 2 },
    enter: async (page) => {
      await page.getByTestId('order-header').first().click();
      await page.getByText('Order Details').or(page.getByText('Order Summary')).first().waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'Home',
    polls: { '/home': 3 },
    enter: async (page) => {
      await page.goBack();
      await page.getByRole('button', { name: 'Home' }).click();
      await page.getByText('User ID : ').waitFor();
    },
  },
];

/** Counts the page's live timers: a timeout from its start until it runs or is cleared, an interval until it is cleared. */
const timerProbe = `
  (() => {
    const timeouts = new Set();
    const intervals = new Set();
    const { setTimeout: setT, clearTimeout: clearT, setInterval: setI, clearInterval: clearI } = window;
    const forget = (id) => { timeouts.delete(id); intervals.delete(id); };
    window.setTimeout = function (handler, ...rest) {
      let id;
      const run = typeof handler === 'function' ? function (...args) { timeouts.delete(id); return handler.apply(this, args); } : handler;
      id = setT.call(window, run, ...rest);
      timeouts.add(id);
      return id;
    };
    window.setInterval = function (...args) { const id = setI.apply(window, args); intervals.add(id); return id; };
    window.clearTimeout = function (id) { forget(id); return clearT.call(window, id); };
    window.clearInterval = function (id) { forget(id); return clearI.call(window, id); };
    window.__liveTimers = () => ({ timeouts: timeouts.size, intervals: intervals.size });
  })();
`;

interface Sample {
  minute: number;
  phase: number;
  /** The V8 heap in use after a forced collection. */
  heapMb: number;
  /** The same heap's objects, from a heap snapshot: without compiled code, and without the records the inspector keeps of each request. */
  objectsMb: number;
  nodes: number;
  listeners: number;
  intervals: number;
  timeouts: number;
  requests: Record<string, number>;
}

/** A request's endpoint: the rider API path with ids as ":id" and without the query. */
function endpointOf(url: string): string | undefined {
  const { pathname } = new URL(url);
  if (!pathname.startsWith('/api/rider/')) return undefined;
  return pathname.slice('/api/rider'.length).replace(/\/\d+(?=\/|$)/g, '/:id');
}

async function buildApp(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'shift-app-'));
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * The heap's objects in MB, from a snapshot (which collects garbage first). Two kinds are left
 * out, being no part of what the app keeps: compiled code, which grows for a while as the engine
 * optimises the functions that run, and the inspector's record of every request (an instrument
 * of this measurement, absent on a phone).
 */
async function heapObjectsMb(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field)) as [number, number, number];
  let bytes = 0;
  for (let node = 0; node < heap.nodes.length; node += fields.length) {
    const type = types[heap.nodes[node + typeAt] as number];
    const name = heap.strings[heap.nodes[node + nameAt] as number] ?? '';
    if (type === 'code' || name.startsWith('blink::NetworkResourcesData')) continue;
    bytes += heap.nodes[node + sizeAt] as number;
  }
  return bytes / 2 ** 20;
}

async function measure(cdp: CDPSession, page: Page): Promise<Omit<Sample, 'minute' | 'phase' | 'requests'>> {
  // Not the app's own memory: the attached inspector keeps every console line (up to a thousand),
  // and the page's resource timing buffer fills up to its fixed size.
  await cdp.send('Runtime.discardConsoleEntries');
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const objectsMb = await heapObjectsMb(cdp);
  // The least of a few readings a moment apart: what a request or a stream's reconnection holds
  // for a moment is not what stays.
  const readings: { nodes: number; listeners: number; timeouts: number; intervals: number }[] = [];
  for (let reading = 0; reading < 3; reading += 1) {
    if (reading > 0) await page.waitForTimeout(700);
    const counters = await cdp.send('Memory.getDOMCounters');
    const timers = await page.evaluate(() => (window as unknown as { __liveTimers: () => { timeouts: number; intervals: number } }).__liveTimers());
    readings.push({ nodes: counters.nodes, listeners: counters.jsEventListeners, ...timers });
  }
  const least = (pick: (reading: (typeof readings)[number]) => number) => Math.min(...readings.map(pick));
  return {
    heapMb: heap.usedSize / 2 ** 20,
    objectsMb,
    nodes: least((reading) => reading.nodes),
    listeners: least((reading) => reading.listeners),
    timeouts: least((reading) => reading.timeouts),
    intervals: least((reading) => reading.intervals),
  };
}

const appDir = await buildApp();
const server = buildServer({ db: ':memory:', offerIntervalMs: 20_000, shopStepMs: 15_000, distDir: appDir });
const url = await server.listen(0);
// Offers on the list from the start; the stand-in adds more as they are taken or time passes.
for (let count = 0; count < 3; count += 1) server.standIn.offerOrder({});

// Each screen's trend is fitted to its stays from the second on, at least three of them.
const STAYS = Math.max(PHASES.length * 4, Math.round((MINUTES * 60) / SAMPLE_SECONDS));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
const samples: Sample[] = [];
try {
  // Location and notifications are allowed, as a rider allows them at the first start: the permission screens and notices stay away.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    hasTouch: true,
    isMobile: true,
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    permissions: ['geolocation', 'notifications'],
  });
  const page = await context.newPage();
  await page.addInitScript({ content: timerProbe });
  let requests: Record<string, number> = {};
  page.on('request', (request) => {
    const endpoint = endpointOf(request.url());
    if (endpoint !== undefined) requests[endpoint] = (requests[endpoint] ?? 0) + 1;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.goto(url);
  await page.getByLabel('Mobile', { exact: true }).fill(RIDER.mobile, { timeout: 30_000 });
  await page.getByLabel('Password', { exact: true }).fill(RIDER.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByText('User ID : ').waitFor({ timeout: 30_000 });

  console.log(`Shift of ${((STAYS * SAMPLE_SECONDS) / 60).toFixed(1)} min: ${STAYS} stays of ${SAMPLE_SECONDS} s, ${PHASES.map((phase) => phase.name).join(' → ')} and round again; CPU 4× slower`);
  let minute = 0;
  for (let stay = 0; stay < STAYS; stay += 1) {
    const phaseIndex = stay % PHASES.length;
    const phase = PHASES[phaseIndex] as Phase;
    const entered = Date.now();
    await phase.enter(page);
    requests = {};
    await page.waitForTimeout(SAMPLE_SECONDS * 1000);
    const counted = requests;
    requests = {};
    minute += (Date.now() - entered) / 60_000;
    const sample = { minute, phase: phaseIndex, requests: counted, ...(await measure(cdp, page)) };
    samples.push(sample);
    const sent = Object.entries(counted)
      .sort()
      .map(([endpoint, count]) => `${endpoint} ${count}`)
      .join(', ');
    console.log(
      `  ${minute.toFixed(1).padStart(5)} min  ${phase.name.padEnd(20)} heap ${sample.heapMb.toFixed(2)} MB (objects ${sample.objectsMb.toFixed(2)} MB), ${sample.nodes} nodes, ${sample.listeners} listeners, ` +
        `${sample.intervals} intervals, ${sample.timeouts} timeouts; sent: ${sent || 'nothing'}`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}

// A screen's first stay comes before the others have been shown: their code is still to warm up
// and their style sheets still to be added to the page. The comparisons start at its second stay.
console.log("Each screen's last stay beside its second (heap: the trend over its stays from the second on, per minute, with its 95 % interval):");
let steepestObjects: Trend | undefined;
let steepestHeap: Trend | undefined;
let countsHeld = true;
const kbPerMinute = (perMinute: number) => `${perMinute >= 0 ? '+' : ''}${(perMinute * 1024).toFixed(0)}`;
const trendText = (trend: Trend) => `${kbPerMinute(trend.slope)} KB/min (${kbPerMinute(trend.low)} to ${kbPerMinute(trend.high)})`;
for (const [phaseIndex, phase] of PHASES.entries()) {
  const own = samples.filter((sample) => sample.phase === phaseIndex);
  const warm = own.slice(1);
  const first = warm[0];
  const last = warm.at(-1);
  if (first === undefined || last === undefined) continue;
  const trend = (pick: (sample: Sample) => number) =>
    fitTrend(
      warm.map((sample) => sample.minute),
      warm.map(pick),
    );
  const heap = trend((sample) => sample.heapMb);
  const objects = trend((sample) => sample.objectsMb);
  if (steepestObjects === undefined || objects.high > steepestObjects.high) steepestObjects = objects;
  if (steepestHeap === undefined || heap.high > steepestHeap.high) steepestHeap = heap;
  const change = (pick: (sample: Sample) => number) => {
    const delta = pick(last) - pick(first);
    if (delta > 0) countsHeld = false;
    return delta === 0 ? `${pick(last)} (equal)` : `${pick(first)} → ${pick(last)}`;
  };
  console.log(
    `  ${phase.name} (${own.length} stays): heap ${own.map((sample) => sample.heapMb.toFixed(2)).join(', ')} MB, ${trendText(heap)}; ` +
      `objects ${own.map((sample) => sample.objectsMb.toFixed(2)).join(', ')} MB, ${trendText(objects)}; ` +
      `${change((sample) => sample.intervals)} intervals, ${change((sample) => sample.timeouts)} timeouts, ${change((sample) => sample.listeners)} listeners, ${change((sample) => sample.nodes)} DOM nodes`,
  );
}
const in8h = (perMinute: number) => Math.max(0, perMinute) * SHIFT_HOURS * 60;
if (steepestObjects !== undefined && steepestHeap !== undefined) {
  const objectsIn8h = in8h(steepestObjects.high);
  console.log(
    `Heap growth in ${SHIFT_HOURS} h at the upper end of the steepest screen's interval: objects ${objectsIn8h.toFixed(2)} MB ` +
      `(the fitted slope alone: ${in8h(steepestObjects.slope).toFixed(2)} MB); goal < ${HEAP_GOAL_MB} MB ${met(objectsIn8h < HEAP_GOAL_MB)}; ` +
      `the whole heap with compiled code ${in8h(steepestHeap.high).toFixed(2)} MB`,
  );
}
console.log(`Live timers, listeners and DOM nodes, each screen's last stay vs its second: ${countsHeld ? 'equal or fewer' : 'GREW'} (goal: equal, no growth)`);

console.log(`Requests per endpoint in a stay of ${SAMPLE_SECONDS} s beside the schedule (the screen's first load comes before the stay is counted):`);
let withinOnePoll = true;
for (const [phaseIndex, phase] of PHASES.entries()) {
  const own = samples.filter((sample) => sample.phase === phaseIndex);
  const endpoints = new Set([...Object.keys(phase.polls), ...own.flatMap((sample) => Object.keys(sample.requests))]);
  const rows = [...endpoints].sort().map((endpoint) => {
    const interval = phase.polls[endpoint];
    const sent = own.map((sample) => sample.requests[endpoint] ?? 0);
    const expected = interval === undefined ? 0 : SAMPLE_SECONDS / interval;
    if (sent.some((count) => Math.abs(count - expected) > 1)) withinOnePoll = false;
    return `${endpoint} ${sent.join('/')} (${interval === undefined ? 'not on its schedule' : `schedule ${expected.toFixed(1)}, every ${interval} s`})`;
  });
  console.log(`  ${phase.name}: ${rows.join('; ')}`);
}
console.log(`Requests within one poll of the schedule, every endpoint and stay: ${withinOnePoll ? 'yes' : 'NO'} (goal: within one poll)`);
