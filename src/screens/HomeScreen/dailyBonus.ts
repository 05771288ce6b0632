/** One slab of the daily bonus: the rate per order from `minOrders` orders of the day on. */
export interface BonusSlab {
  label: string;
  rateLabel: string;
  minOrders: number;
  rate: number;
}

/** Highest slab first, as the home screen lists them. */
export const BONUS_SLABS: readonly BonusSlab[] = [
  { label: 'Above 15 Orders', rateLabel: '₹15 Per Order', minOrders: 15, rate: 15 },
  { label: '10 - 14 Orders', rateLabel: '₹12 Per Order', minOrders: 10, rate: 12 },
  { label: '5 - 9 Orders', rateLabel: '₹10 Per Order', minOrders: 5, rate: 10 },
  { label: '0 - 4 Orders', rateLabel: '₹0 Per Order', minOrders: Number.NEGATIVE_INFINITY, rate: 0 },
];

/** The bonus rate per order for a day of `orders` orders. */
export function bonusRate(orders: number): number {
  return BONUS_SLABS.find((slab) => orders >= slab.minOrders)?.rate ?? 0;
}

/** The bonus earned in whole rupees: every order of the day paid at the day's rate. */
export function bonusFor(orders: number): number {
  return orders * bonusRate(orders);
}

/** The order count at which the bar is full. */
const FULL_BAR_ORDERS = 15;

/** How much of the progress bar is filled, 0 to 1. */
export function barFillFraction(orders: number): number {
  return Math.min(1, Math.max(0, orders / FULL_BAR_ORDERS));
}

/** Height of the bike's bottom edge above the bar's bottom: one step per slab, not with the fill. */
export function bikeHeight(orders: number): number {
  if (orders < 5) return -15;
  if (orders < 10) return 40;
  if (orders < 15) return 75;
  return 110;
}
