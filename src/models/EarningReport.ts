import { field, record } from '../utils/Record';

/** One order of the day's report; absent or null keys take their defaults. */
export const OrderEarning = record({
  uniqueOrderId: field.text('unique_order_id').or(''),
  shopName: field.text('shop_name').or(''),
  /** A date-time text as sent; "" when absent. */
  createdAt: field.text('created_at').or(''),
  orderEarnings: field.int('order_earnings').or(0),
  extraEarnings: field.int('extra_earnings').or(0),
  surgeEarnings: field.int('surge_earnings').or(0),
  mode: field.text('mode').or(undefined),
  netAmount: field.int('net_amount').or(undefined),
});
export type OrderEarning = InstanceType<typeof OrderEarning>;

export const totalEarning = (order: OrderEarning): number => order.orderEarnings + order.extraEarnings + order.surgeEarnings;

/** One day's earnings; absent or null keys take their defaults, and other keys are ignored. */
export const EarningReport = record({
  totalEarnings: field.int('total_earnings').or(0),
  completedOrders: field.int('completed_orders').or(0),
  cancelledOrders: field.int('cancelled_orders').or(0),
  surgeEarnings: field.int('surge_earnings').or(0),
  orders: field.list('orders', OrderEarning).or([]),
  /** A text or null when present; not kept. */
  ridersNote: field.text('riders_note').or(undefined).checkOnly(),
});
export type EarningReport = InstanceType<typeof EarningReport>;
