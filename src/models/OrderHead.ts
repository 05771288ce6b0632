import { field } from '../utils/Record';

/**
 * The fields that an order's summary (`Order`) and its full record (`OrderDetails`) both begin
 * with, in the order of their keys on the wire.
 */
export const orderHead = {
  id: field.int('id'),
  unique_order_id: field.text('unique_order_id'),
  address: field.text('address'),
  /** The payment mode; "cod" is cash on delivery. */
  mode: field.text('mode'),
  created_at: field.dateTime('created_at'),
  /** Whole rupees. */
  net_amount: field.int('net_amount'),
  status_id: field.int('status_id'),
  /** Minutes. */
  estimated_time: field.int('estimated_time'),
  /** Kilometres. */
  distance: field.double('distance'),
  shop_id: field.int('shop_id'),
  customer_id: field.int('customer_id'),
};
