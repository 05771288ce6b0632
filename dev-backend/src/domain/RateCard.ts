/** The rate card the app shows: base pay, first mile, last mile, and the daily bonus slab. */
const BASE_PAY = 10;
const FIRST_MILE_PER_KM = 3;
const FIRST_MILE_MAX = 12;
const LAST_MILE_PER_KM = 4;
const LAST_MILE_ABOVE_5_PER_KM = 7;

/** Earnings of one delivery in whole rupees, before surge and extras. */
export function orderEarnings(lastMileKm: number, firstMileKm: number): number {
  const firstMile = Math.min(FIRST_MILE_PER_KM * firstMileKm, FIRST_MILE_MAX);
  const lastMile =
    lastMileKm <= 5 ? LAST_MILE_PER_KM * lastMileKm : 5 * LAST_MILE_PER_KM + LAST_MILE_ABOVE_5_PER_KM * (lastMileKm - 5);
  return Math.round(BASE_PAY + firstMile + lastMile);
}

/** Per-order bonus rate for a day with `orders` completed orders. */
function bonusRate(orders: number): number {
  if (orders >= 15) return 15;
  if (orders >= 10) return 12;
  if (orders >= 5) return 10;
  return 0;
}

export function dailyBonus(orders: number): number {
  return orders * bonusRate(orders);
}
