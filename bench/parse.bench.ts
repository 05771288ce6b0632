// Reading a page of 1,000 orders with ordersDataFromJson, beside JSON.parse of the same text.
// Goal: at most 4× JSON.parse. Each figure is the median of several runs after a warm-up.
import { ordersDataFromJson } from '../src/models/OrdersData';
import { ordersPageJson } from '../src/testing/fixtures';

const ORDERS = 1000;
const WARM_UP = 30;
const RUNS = 41;
const GOAL = 4;

const page = ordersPageJson({ count: ORDERS, current_page: 1, last_page: 5 });
page.orders.forEach((order, index) => {
  order.distance = Math.round(index * 37) / 10; // whole and fractional kilometres alike
  order.net_amount = 100 + (index % 400);
  order.customer = { id: 1000 + index, name: `Customer ${index} \u20B9 "regular"` };
});
const text = JSON.stringify(page);

function median(run: () => unknown): number {
  for (let i = 0; i < WARM_UP; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)] ?? Number.NaN;
}

if (ordersDataFromJson(text).orders.length !== ORDERS) throw new Error('the page did not read back whole');

// Alternate the two a few times so neither profits from running last.
const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let round = 0; round < 3; round += 1) {
  parseTimes.push(median(() => JSON.parse(text)));
  readTimes.push(median(() => ordersDataFromJson(text)));
}
const jsonParse = Math.min(...parseTimes);
const ordersData = Math.min(...readTimes);
const ratio = ordersData / jsonParse;

console.log(`page of ${ORDERS} orders: ${(text.length / 1024).toFixed(0)} KiB of JSON`);
console.log(`JSON.parse:         ${jsonParse.toFixed(2)} ms`);
console.log(`ordersDataFromJson: ${ordersData.toFixed(2)} ms`);
console.log(`ratio:              ${ratio.toFixed(2)}× (goal: at most ${GOAL}×) ${ratio <= GOAL ? 'met' : 'MISSED'}`);
