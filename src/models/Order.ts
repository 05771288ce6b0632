import { field, record } from '../utils/Record';
import { Customer } from './Customer';
import { orderHead } from './OrderHead';
import { Shop } from './Shop';

/**
 * The summary of one order, as the order lists and the dashboard show it. "order_time" is
 * required but not kept, so `Order.fromJson` refuses what `toJson` writes.
 */
export const Order = record({
  ...orderHead,
  order_time: field.text('order_time').checkOnly(),
  shop: field.record('shop', Shop),
  customer: field.record('customer', Customer),
  /** The order's status as an id and a display name. */
  status: field.record('status', Customer),
});
export type Order = InstanceType<typeof Order>;
