/** The order statuses the stand-in uses, by id. */
export const OrderStatus = {
  offered: 2,
  preparing: 3,
  packing: 4,
  readyForPickup: 5,
  onTheWay: 6,
  delivered: 7,
  cancelled: 8,
} as const;

/**
 * Id 1 has a name here but no entry in OrderStatus; ids 2 to 8 match its entries.
 */
const NAMES: Record<number, string> = {
  1: 'Pending',
  2: 'Order Accepted',
  3: 'Preparing',
  4: 'Packing',
  5: 'Ready for Pickup',
  6: 'On the Way',
  7: 'Delivered',
  8: 'Cancelled',
};

/**
 * An id outside 1 to 8 gives "Unknown".
 */
export function statusName(id: number): string {
  return NAMES[id] ?? 'Unknown';
}
