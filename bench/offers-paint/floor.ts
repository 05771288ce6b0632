export {};
// The floor: the same answer read with JSON.parse and the same number of cards drawn as plain
// elements, with no library, timed the same way as the app's list. It then asks again as often as
// the app's list does, and each later answer updates the one text that changed (the first card's
// time).
interface PlainOrder {
  unique_order_id: string;
  estimated_time: number;
  distance: number;
  shop: { name: string };
  customer: { name: string };
  status: { name: string };
}

const cards = Number(new URLSearchParams(location.search).get('cards') ?? '3');
const POLL_MS = 2000;

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function row(label: string, value: string): HTMLElement {
  const node = element('div', 'row');
  node.append(element('span', 'label', label), element('span', 'value', value));
  return node;
}

function card(order: PlainOrder): HTMLElement {
  const node = element('div', 'card');
  const header = element('div', 'header');
  header.append(element('span', 'title', order.status.name === 'Order Accepted' ? 'New Order Available' : order.status.name), element('span', 'badge', `#${order.unique_order_id.slice(-5)}`));
  const body = element('div', 'body');
  // Pay is 10 plus 4 per kilometre up to 5 km, then 30 plus 7 per kilometre beyond: 3 km gives
  // ₹22.00, 7 km gives ₹44.00, and both formulas meet at 30.
  body.append(
    row('Est. Time', `${order.estimated_time} mins`),
    row('Distance', `${order.distance.toFixed(2)} km`),
    row('Est. Pay', `₹${(order.distance <= 5 ? 10 + 4 * order.distance : 30 + 7 * (order.distance - 5)).toFixed(2)}`),
    row('Shop', order.shop.name),
    row('Customer', order.customer.name),
  );
  node.append(header, body, element('div', 'swipe', 'Swipe to Accept Order'));
  return node;
}

const fetchPage = async (): Promise<{ orders: PlainOrder[] }> => {
  const response = await fetch('/api/rider/orders/new?page=1', { method: 'POST' });
  return JSON.parse(await response.text()) as { orders: PlainOrder[] };
};

/** Calls `then` with the time once the next frame has been painted. */
function whenPainted(then: (at: number) => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(undefined);
  });
}

const page = await fetchPage();
const root = document.getElementById('root') as HTMLElement;
root.append(...page.orders.slice(0, cards).map(card));
const floorWindow = window as unknown as { paintedAt: number; laterPaintedAt: number[] };
floorWindow.laterPaintedAt = [];
whenPainted((at) => (floorWindow.paintedAt = at));

const firstTime = root.querySelector('.value') as HTMLElement;
setInterval(async () => {
  const later = await fetchPage();
  const first = later.orders[0] as PlainOrder;
  firstTime.textContent = `${first.estimated_time} mins`;
  whenPainted((at) => floorWindow.laterPaintedAt.push(at));
}, POLL_MS);
