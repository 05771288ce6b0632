/** The bonus rate per order for a day of `orders` completed orders: 15 from 15 on, 12 from 10, 10 from 5, else 0. */
export function bonusRate(orders: number): number {
  if (orders >= 15) return 15;
  if (orders >= 10) return 12;
  if (orders >= 5) return 10;
  return 0;
}

/** The day's bonus in whole rupees: every order of the day paid at the day's rate. */
export function bonusFor(orders: number): number {
  return orders * bonusRate(orders);
}
