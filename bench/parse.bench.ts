// Reading a page of 1,000 orders with ordersDataFromJson, beside JSON.parse of the same text, on
// two inputs: the plain one (short fractions, few escapes) and a realistic one, as backends write
// it (fractions of 16 and 17 digits, escaped quotes and non-ASCII texts, \u escapes).
// - warm: after a warm-up, each round times one JSON.parse and one strict read back to back (which
//   goes first alternates), so a busy moment of the machine slows both; the figure is the median
//   of the rounds' ratios. The rounds alternate two versions of the page that differ in every
//   order, so that no round finds an order it has read before.
// - cold: the first call of each in a fresh process, several processes.
// Goal: at most 3× JSON.parse on the realistic input, warm.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ordersDataFromJson } from '../src/models/OrdersData';
import { ordersPageJson } from '../src/testing/fixtures';
import { median, met } from './figures';

const ORDERS = 1000;
const WARM_UP = 30;
const ROUNDS = 61;
const COLD_PROCESSES = 7;
const GOAL = 3;

type Input = 'plain' | 'realistic';

/** The page's text; `version` 0 and 1 differ in every order. */
function pageText(input: Input, version: number): string {
  const page = ordersPageJson({ count: ORDERS, current_page: 1, last_page: 5 });
  page.orders.forEach((order, index) => {
    order.net_amount = 100 + (index % 400) + version;
    if (input === 'plain') {
      order.distance = Math.round(index * 37) / 10; // whole and fractional kilometres alike
      order.customer = { id: 1000 + index, name: `Customer ${index} \u20B9 "regular"` };
    } else {
      order.distance = 1.5 + (index % 9) * 0.7 + (index % 7) * 0.1; // 3.5999999999999996 and the like
      order.address = `Flat ${index}, "Lake View" \u2013 HSR Layout\nBengaluru`;
      order.customer = { id: 1000 + index, name: `Customer ${index} \u20B9 "regular" \\ ${'\u0007'}` };
    }
  });
  return JSON.stringify(page);
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function quartiles(values: number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[Math.floor(sorted.length / 4)] ?? Number.NaN, sorted[Math.floor((sorted.length * 3) / 4)] ?? Number.NaN];
}

function warm(input: Input): { parseMs: number; readMs: number; ratio: number; low: number; high: number; kib: number } {
  const texts = [pageText(input, 0), pageText(input, 1)];
  for (const text of texts) if (ordersDataFromJson(text).orders.length !== ORDERS) throw new Error('the page did not read back whole');
  for (let i = 0; i < WARM_UP; i += 1) {
    const text = texts[i % 2] as string;
    JSON.parse(text);
    ordersDataFromJson(text);
  }
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const text = texts[round % 2] as string;
    const parse = () => JSON.parse(text);
    const read = () => ordersDataFromJson(text);
    let parsed: number;
    let strict: number;
    if (Math.floor(round / 2) % 2 === 0) {
      parsed = time(parse);
      strict = time(read);
    } else {
      strict = time(read);
      parsed = time(parse);
    }
    parseTimes.push(parsed);
    readTimes.push(strict);
    ratios.push(strict / parsed);
  }
  const [low, high] = quartiles(ratios);
  return { parseMs: median(parseTimes), readMs: median(readTimes), ratio: median(ratios), low, high, kib: (texts[0] as string).length / 1024 };
}

/** In a fresh process: the first JSON.parse and the first strict read of the text, in the order given. */
function coldRun(input: Input, readFirst: boolean): void {
  const text = pageText(input, 0);
  const parse = () => time(() => JSON.parse(text));
  const read = () => time(() => ordersDataFromJson(text));
  // An object literal's members are worked out in the order written.
  const result = readFirst ? { readMs: read(), parseMs: parse() } : { parseMs: parse(), readMs: read() };
  process.stdout.write(JSON.stringify(result));
}

function cold(input: Input): { parseMs: number; readMs: number; ratio: number } {
  const runs = Array.from({ length: COLD_PROCESSES }, (_, run) => {
    const child = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), 'cold', input, run % 2 === 0 ? 'read-first' : 'parse-first'], { encoding: 'utf8' });
    if (child.status !== 0) throw new Error(`a cold run failed: ${child.stderr}`);
    return JSON.parse(child.stdout) as { parseMs: number; readMs: number };
  });
  return { parseMs: median(runs.map((run) => run.parseMs)), readMs: median(runs.map((run) => run.readMs)), ratio: median(runs.map((run) => run.readMs / run.parseMs)) };
}

const [mode, coldInput, order] = process.argv.slice(2);
if (mode === 'cold') {
  coldRun(coldInput as Input, order === 'read-first');
} else {
  console.log(`pages of ${ORDERS} orders; warm: ${ROUNDS} interleaved rounds after ${WARM_UP} to warm up; cold: the first call in ${COLD_PROCESSES} fresh processes`);
  for (const input of ['plain', 'realistic'] as const) {
    const hot = warm(input);
    const first = cold(input);
    const goal = input === 'realistic' ? `; goal ≤ ${GOAL}× ${met(hot.ratio <= GOAL)}` : '';
    console.log(`  ${input} input (${hot.kib.toFixed(0)} KiB):`);
    console.log(`    warm: JSON.parse ${hot.parseMs.toFixed(2)} ms, ordersDataFromJson ${hot.readMs.toFixed(2)} ms (medians); ratio ${hot.ratio.toFixed(2)}× median, middle half ${hot.low.toFixed(2)}–${hot.high.toFixed(2)}×${goal}`);
    console.log(`    cold: JSON.parse ${first.parseMs.toFixed(2)} ms, ordersDataFromJson ${first.readMs.toFixed(2)} ms (medians); ratio ${first.ratio.toFixed(2)}× median`);
  }
}
