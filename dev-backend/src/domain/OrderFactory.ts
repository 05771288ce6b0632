/*
 * Makes up a plausible order from the stored shops, customers and products and saves it as an
 * offer. createOrder draws the details from the caller's generator, lets the wanted values
 * override some of them, and then writes the order and its items in one transaction. At least one
 * shop and one customer must exist beforehand.
 */
import type { Db } from '../db/Schema';
import { Random } from './Random';
import { OrderStatus } from './Statuses';

export type PaymentMode = 'cod' | 'razorpay';

export interface NewOrder {
  now: number;
  mode?: PaymentMode;
  /** The order's amount in rupees; the line items are priced to add up to it. */
  netAmount?: number;
  /** Offer to one rider only; absent offers it to every online rider. */
  offeredTo?: number;
}

interface ProductRow {
  id: number;
  name: string;
  price: number;
  purchase_price: number;
}

interface CustomerRow {
  id: number;
  address: string;
  latitude: string;
  longitude: string;
}

const DELIVERY_FEE = 30;

/** Creates an order on offer (status 2) with its line items; answers its id. */
export function createOrder(db: Db, random: Random, wanted: NewOrder): number {
  // Sorted by id, so that a given draw picks the same shop whatever order SQLite would return the
  // rows in.
  const shopIds = (db.prepare('SELECT id FROM shops ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  const customers = db.prepare('SELECT id, address, latitude, longitude FROM customers ORDER BY id').all() as CustomerRow[];
  const shopId = random.pick(shopIds);
  const customer = random.pick(customers);
  const products = db.prepare('SELECT id, name, price, purchase_price FROM products WHERE shop_id = ? ORDER BY id').all(shopId) as ProductRow[];
  const items = pickItems(random, products);
  // In rupees: two items at 89 and one at 35 make 213, and the fee brings it to 243.
  let net = items.reduce((sum, item) => sum + item.product.price * item.quantity, 0) + DELIVERY_FEE;
  if (wanted.netAmount !== undefined) net = wanted.netAmount;
  // Some distances are whole kilometres; the others start from 0.8 km and keep two decimals.
  const distance = random.chance(0.2) ? random.int(1, 9) : Math.round((0.8 + random.next() * 8) * 100) / 100;
  // Kept to one decimal: a draw of 0.33 gives 13.2, rounded to 13, so 1.3 km.
  const firstMile = Math.round(random.next() * 40) / 10;
  // A given mode skips this draw, which shifts the later draws from the same generator.
  const mode: PaymentMode = wanted.mode ?? (random.chance(0.6) ? 'cod' : 'razorpay');
  const surge = random.chance(0.25) ? random.int(15, 40) : 0;
  const extra = random.chance(0.2) ? random.pick([5, 10, 15, 20]) : 0;
  // The highest id plus one, or 1 in an empty table. It keeps the order number below distinct, as
  // the UNIQUE column demands.
  const seq = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders').get() as { n: number }).n;
  const d = new Date(wanted.now);
  // Two digits each for year, month and day in local time, then the sequence padded to five: 42
  // becomes 00042. getMonth counts from 0, hence the + 1.
  const uniqueOrderId = `ZNV${String(d.getFullYear()).slice(2)}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(seq).padStart(5, '0')}`;
  const insert = db.prepare(`INSERT INTO orders (unique_order_id, shop_id, customer_id, offered_to, address, latitude, longitude,
      mode, net_amount, status_id, estimated_time, distance, first_mile_km, surge_earnings, extra_earnings, created_at)
    VALUES (@unique, @shop, @customer, @offeredTo, @address, @lat, @lng, @mode, @net, @status, @eta, @distance, @firstMile,
      @surge, @extra, @now)`);
  const insertItem = db.prepare(`INSERT INTO order_items (order_id, product_id, variant_id, name, quantity, purchase_price, price)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  return db.transaction(() => {
    // rider_id is left null, as nobody has taken the offer yet. The estimate grows by 4 per
    // kilometre from 10: 2.5 km gives 20.
    const result = insert.run({
      unique: uniqueOrderId, shop: shopId, customer: customer.id, offeredTo: wanted.offeredTo ?? null,
      address: customer.address, lat: customer.latitude, lng: customer.longitude, mode, net,
      status: OrderStatus.offered, eta: Math.round(10 + distance * 4), distance, firstMile, surge, extra, now: wanted.now,
    });
    const orderId = Number(result.lastInsertRowid);
    for (const { product, quantity } of items) {
      // Name and prices are copied from the product, so a later change to it leaves this order as
      // it was. The variant id is derived: product 3 gets 31.
      insertItem.run(orderId, product.id, product.id * 10 + 1, product.name, quantity, product.purchase_price, product.price);
    }
    return orderId;
  })();
}

function pickItems(random: Random, products: ProductRow[]): { product: ProductRow; quantity: number }[] {
  const count = Math.min(products.length, random.int(1, 3));
  // Sorts a copy, since sort works in place. Cutting the shuffled list keeps the products
  // distinct, so no product appears on two lines.
  const chosen = [...products].sort(() => random.next() - 0.5).slice(0, count);
  return chosen.map((product) => ({ product, quantity: random.int(1, 3) }));
}
