/*
 * Fills an empty database with demo data and can later bring the seeded riders' password up to
 * date. seed writes riders, shops with their owners and products, and customers first, because
 * createOrder picks from those rows when seedHistory builds past orders. Each past order is
 * created as an offer, given its rider and times, and then finished through recordDelivery, so
 * that wallet lines and earnings follow the same path as a normal delivery. Everything seed writes
 * is in one transaction, so a failure leaves no half-filled database.
 */
import { createOrder } from '../domain/OrderFactory';
import { recordDelivery, recordDeposit, recordTransaction } from '../domain/Deliveries';
import { Random } from '../domain/Random';
import { dailyBonus } from '../domain/RateCard';
import { OrderStatus } from '../domain/Statuses';
import { shortDate, startOfLocalDay } from '../domain/Time';
import { hashPassword, verifyPasswordAtStart } from '../security/Passwords';
import type { Db } from './Schema';

/**
 * The ids are fixed because seed passes 1 and 2 to seedHistory and applySeededPassword looks
 * riders up by them. The online value goes into is_accepting_orders.
 */
export const SEEDED_RIDERS = [
  { id: 1, name: 'Arjun Mehta', mobile: '9876543210', online: 1, message: 'Heavy rain expected after 6 PM: ride safe, surge pricing is on.' },
  { id: 2, name: 'Priya Nair', mobile: '9123456780', online: 0, message: null },
] as const;

/**
 * A shop's id is its position here plus one. Coordinates are strings to match the TEXT columns,
 * and prices are in rupees. Null owner fields end up as keys left out of the order details.
 */
const SHOPS = [
  { name: 'Spice Route Biryani', address: '12, 80 Feet Road, Koramangala 4th Block, Bengaluru 560034', lat: '12.9352', lng: '77.6245',
    owners: [{ name: 'Rahul Verma', cc: '+91', mobile: '9845012345' }],
    products: [['Chicken Dum Biryani', 249, 'Slow-cooked basmati rice with chicken'], ['Paneer Biryani', 219, null], ['Mirchi Ka Salan', 79, 'Chilli curry']] },
  { name: 'Dosa Corner', address: '45, 7th Main, HSR Layout Sector 2, Bengaluru 560102', lat: '12.9116', lng: '77.6474',
    owners: [{ name: 'Lakshmi Rao', cc: null, mobile: null }, { name: 'Suresh Rao', cc: '+91', mobile: '9886011122' }],
    products: [['Masala Dosa', 89, 'Crisp dosa with potato filling'], ['Idli Vada', 69, null], ['Filter Coffee', 35, 'Strong and sweet']] },
  { name: 'Green Bowl Salads', address: '3, CMH Road, Indiranagar, Bengaluru 560038', lat: '12.9784', lng: '77.6408',
    owners: [{ name: 'Meera Iyer', cc: '+91', mobile: '9900123456' }],
    products: [['Quinoa Power Bowl', 299, 'Quinoa, chickpeas and greens'], ['Greek Salad', 259, null], ['Cold Pressed Juice', 149, null]] },
  { name: 'Punjab Da Dhaba', address: '88, Outer Ring Road, Marathahalli, Bengaluru 560037', lat: '12.9569', lng: '77.7011',
    owners: [{ name: 'Gurpreet Singh', cc: '+91', mobile: '9731234567' }],
    products: [['Butter Chicken', 329, 'Creamy tomato gravy'], ['Dal Makhani', 229, null], ['Garlic Naan', 59, null], ['Lassi', 89, 'Sweet lassi']] },
] as const;

const CUSTOMERS = [
  { name: 'Ananya Sharma', cc: '+91', mobile: '9812345670', address: 'Flat 402, Prestige Towers, Residency Road, Bengaluru 560025', lat: '12.9700', lng: '77.6010' },
  { name: 'Vikram Reddy', cc: '+91', mobile: '9823456701', address: '17, 2nd Cross, BTM Layout 2nd Stage, Bengaluru 560076', lat: '12.9166', lng: '77.6101' },
  { name: 'Sneha Kulkarni', cc: null, mobile: null, address: '9, Church Street, Bengaluru 560001', lat: '12.9756', lng: '77.6050' },
  { name: 'Rohan Das', cc: '+91', mobile: '9834567012', address: '221, 100 Feet Road, Indiranagar, Bengaluru 560038', lat: '12.9719', lng: '77.6412' },
  { name: 'Fatima Khan', cc: '+91', mobile: '9845670123', address: 'B-12, Brigade Gardens, JP Nagar, Bengaluru 560078', lat: '12.9063', lng: '77.5857' },
  { name: 'Karthik S', cc: null, mobile: '9856701234', address: '5, Whitefield Main Road, Bengaluru 560066', lat: '12.9698', lng: '77.7500' },
] as const;

/** Orders delivered per past day by rider 1, from yesterday backwards: covers every bonus slab. */
const PAST_DAYS_RIDER_1 = [11, 6, 16, 3, 8, 12];
/**
 * From yesterday backwards as well: 2 deliveries earn no bonus, and 5 reach the first slab for
 * ₹50.
 */
const PAST_DAYS_RIDER_2 = [2, 5];

/** Seeds riders, shops, customers, products and a history of deliveries and wallet movements. */
export function seed(db: Db, options: { password: string; now: number }): void {
  // One generator serves both histories, so adding or removing a draw for rider 1 shifts the draws
  // that rider 2's orders get.
  const random = new Random(20240501);
  // Hashed once, before the transaction opens; both riders store the same hash.
  const passwordHash = hashPassword(options.password);
  db.transaction(() => {
    for (const rider of SEEDED_RIDERS) {
      db.prepare(`INSERT INTO riders (id, name, mobile, password_hash, is_active, is_accepting_orders, rider_message)
        VALUES (?, ?, ?, ?, 1, ?, ?)`).run(rider.id, rider.name, rider.mobile, passwordHash, rider.online, rider.message);
    }
    // Counts on across shops, so that the id is known before the insert and can be part of the
    // image path.
    let productId = 1;
    SHOPS.forEach((shop, index) => {
      const shopId = index + 1;
      db.prepare('INSERT INTO shops (id, name, full_address, latitude, longitude) VALUES (?, ?, ?, ?, ?)')
        .run(shopId, shop.name, shop.address, shop.lat, shop.lng);
      for (const owner of shop.owners) {
        db.prepare('INSERT INTO shop_owners (shop_id, name, country_code, mobile) VALUES (?, ?, ?, ?)').run(shopId, owner.name, owner.cc, owner.mobile);
      }
      for (const [name, price, description] of shop.products) {
        // The purchase price is 80 percent of the price in whole rupees: 249 gives 199.2, stored
        // as 199.
        db.prepare('INSERT INTO products (id, shop_id, name, price, purchase_price, image, description) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(productId, shopId, name, price, Math.round(price * 0.8), `/dev/product/${productId}.svg`, description);
        productId += 1;
      }
    });
    // No id is given, so SQLite numbers the rows itself; createOrder reads the ids back from the
    // table.
    for (const customer of CUSTOMERS) {
      db.prepare('INSERT INTO customers (name, country_code, mobile, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)')
        .run(customer.name, customer.cc, customer.mobile, customer.address, customer.lat, customer.lng);
    }
    // Rider 1 gets 2 deliveries today and rider 2 none.
    seedHistory(db, random, 1, PAST_DAYS_RIDER_1, 2, options.now);
    seedHistory(db, random, 2, PAST_DAYS_RIDER_2, 0, options.now);
    // A deposit already made, and the cash the rider still holds.
    recordDeposit(db, 1, 150000, startOfLocalDay(options.now) - 86400000 + 20 * 3600000);
    // Replaces the sum that recordDelivery built up from cash orders, so it has to come after
    // seedHistory. 125000 paise is ₹1250.
    db.prepare('UPDATE riders SET in_hand_paise = ? WHERE id = 1').run(125000);
    db.prepare('UPDATE riders SET in_hand_paise = ? WHERE id = 2').run(0);
  })();
}

/** Gives the seeded riders the configured password when a kept database holds another one. */
export function applySeededPassword(db: Db, password: string): void {
  const first = db.prepare('SELECT password_hash FROM riders WHERE id = ?').get(SEEDED_RIDERS[0].id) as { password_hash: string } | undefined;
  // Leaves a database without the first seeded rider alone. Otherwise that rider's hash decides
  // for both, since seed and the loop below write the same hash to each of them.
  if (!first || verifyPasswordAtStart(password, first.password_hash)) return;
  const update = db.prepare('UPDATE riders SET password_hash = ? WHERE id = ?');
  const hash = hashPassword(password);
  for (const rider of SEEDED_RIDERS) update.run(hash, rider.id);
}

/**
 * Writes one rider's orders, wallet credits and bonuses for the past days and for today.
 * createOrder opens its own transaction, which better-sqlite3 turns into a savepoint inside the
 * one seed has started.
 */
function seedHistory(db: Db, random: Random, riderId: number, pastDays: number[], today: number, now: number): void {
  const todayStart = startOfLocalDay(now);
  // Pairs each count with the start of its day: for [2, 5], yesterday gets 2 and the day before
  // gets 5.
  const days: [number, number][] = pastDays.map((count, i) => [todayStart - (i + 1) * 86400000, count]);
  // Oldest day first, with today added last, so that a rider's order ids grow from day to day.
  days.reverse();
  days.push([todayStart, today]);
  for (const [dayStart, count] of days) {
    const isToday = dayStart === todayStart;
    // Deliveries spread from 11:00 onwards; today's end before now.
    const span = isToday ? Math.max(now - dayStart - 11 * 3600000, 60000) : 10 * 3600000;
    for (let n = 0; n < count; n++) {
      // A past day's deliveries start at 11:00 and divide ten hours evenly: 5 of them finish at
      // 11:00, 13:00, 15:00, 17:00 and 19:00. For today, dividing by count + 1 keeps the last one
      // before now: at 15:00 the span is 4 hours, so 2 deliveries finish at 12:20 and 13:40.
      // Before 11:01 the span is one minute.
      const finishedAt = isToday ? now - span + Math.floor(((n + 1) * span) / (count + 1)) : dayStart + 11 * 3600000 + Math.floor((n * span) / count);
      // Times are worked out backwards from the finish: a delivery finished at 13:00 was created
      // at 12:20, taken at 12:21 and collected at 12:40.
      const createdAt = finishedAt - 40 * 60000;
      const id = createOrder(db, random, { now: createdAt });
      // recordDelivery does not set taken_at or collected_at, so they are written here.
      db.prepare('UPDATE orders SET rider_id = ?, taken_at = ?, collected_at = ? WHERE id = ?').run(riderId, createdAt + 60000, finishedAt - 20 * 60000, id);
      recordDelivery(db, id, riderId, finishedAt);
    }
    // Adds a cancelled order on days whose count leaves 3 when divided by 4: of rider 1's days,
    // those with 11 and 3 deliveries. It is created at 13:00, taken at 13:01 and ended at 13:10,
    // and skips recordDelivery, so it earns nothing.
    if (!isToday && count % 4 === 3) {
      const id = createOrder(db, random, { now: dayStart + 13 * 3600000 });
      db.prepare('UPDATE orders SET rider_id = ?, status_id = ?, cancelled = 1, taken_at = ?, finished_at = ? WHERE id = ?')
        .run(riderId, OrderStatus.cancelled, dayStart + 13 * 3600000 + 60000, dayStart + 13 * 3600000 + 600000, id);
    }
    const bonus = dailyBonus(count);
    // A past day's bonus is booked at 23:00 of that day: 11 deliveries give 11 × 12 = ₹132, stored
    // as 13200 paise. Today's count can still grow, so it gets no line yet.
    if (!isToday && bonus > 0) {
      recordTransaction(db, { riderId, type: 'bonus', paise: bonus * 100, description: `Daily bonus for ${shortDate(dayStart)}`, source: 'bonus', at: dayStart + 23 * 3600000 });
    }
  }
}
