// Reading a page of 1,000 orders with ordersDataFromJson, beside JSON.parse of the same text.
// After a warm-up, each round times one JSON.parse and one strict read back to back (which goes
// first alternates), so a busy moment of the machine slows both; the figure is the median of the
// rounds' ratios. Goal: at most 3× JSON.parse.
import { ordersDataFromJson } from '../src/models/OrdersData';
import { ordersPageJson } from '../src/testing/fixtures';

const ORDERS = 1000;
const WARM_UP = 30;
const ROUNDS = 61;
const GOAL = 3;

const page = ordersPageJson({ count: ORDERS, current_page: 1, last_page: 5 });
page.orders.forEach((order, index) => {
  order.distance = Math.round(index * 37) / 10; // whole and fractional kilometres alike
  order.net_amount = 100 + (index % 400);
  order.customer = { id: 1000 + index, name: `Customer ${index} \u20B9 "regular"` };
});
const text = JSON.stringify(page);

const parse = (): unknown => JSON.parse(text);
const read = (): unknown => ordersDataFromJson(text);

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function quartiles(values: number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[Math.floor(sorted.length / 4)] ?? Number.NaN, sorted[Math.floor((sorted.length * 3) / 4)] ?? Number.NaN];
}

if (ordersDataFromJson(text).orders.length !== ORDERS) throw new Error('the page did not read back whole');

for (let i = 0; i < WARM_UP; i += 1) {
  parse();
  read();
}
const parseTimes: number[] = [];
const readTimes: number[] = [];
const ratios: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  let parsed: number;
  let strict: number;
  if (round % 2 === 0) {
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
const ratio = median(ratios);
const [low, high] = quartiles(ratios);

console.log(`page of ${ORDERS} orders: ${(text.length / 1024).toFixed(0)} KiB of JSON, ${ROUNDS} interleaved rounds`);
console.log(`JSON.parse:         ${median(parseTimes).toFixed(2)} ms (median)`);
console.log(`ordersDataFromJson: ${median(readTimes).toFixed(2)} ms (median)`);
console.log(
  `ratio:              ${ratio.toFixed(2)}× median, middle half ${low.toFixed(2)}–${high.toFixed(2)}× ` +
    `(goal: at most ${GOAL}×) ${ratio <= GOAL ? 'met' : 'MISSED'}`,
);
