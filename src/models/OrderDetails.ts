import { field, record } from '../utils/Record';
import { orderHead } from './OrderHead';

/** The customer of an order's full record, and each owner of its shop. */
export const OrderCustomer = record({
  id: field.int('id'),
  name: field.text('name'),
  country_code: field.text('country_code').or(''),
  mobile: field.text('mobile').or(''),
});
export type OrderCustomer = InstanceType<typeof OrderCustomer>;

/** The shop of an order's full record, with its position (as texts) and owners. */
export const OrderShop = record({
  id: field.int('id'),
  name: field.text('name'),
  full_address: field.text('full_address'),
  latitude: field.text('latitude'),
  longitude: field.text('longitude'),
  owners: field.list('owners', OrderCustomer),
});
export type OrderShop = InstanceType<typeof OrderShop>;

/** The status of an order's full record. */
export const Status = record({
  id: field.int('id'),
  name: field.text('name'),
});
export type Status = InstanceType<typeof Status>;

/** The catalogue product behind a line item. */
export const OriginalProduct = record({
  id: field.int('id'),
  image: field.text('image'),
  description: field.text('description').or(''),
});
export type OriginalProduct = InstanceType<typeof OriginalProduct>;

/** One line item of an order. */
export const Product = record({
  id: field.int('id'),
  order_id: field.int('order_id'),
  product_id: field.int('product_id'),
  variant_id: field.int('variant_id'),
  name: field.text('name'),
  quantity: field.int('quantity'),
  purchase_price: field.int('purchase_price'),
  price: field.int('price'),
  original_product: field.record('original_product', OriginalProduct),
});
export type Product = InstanceType<typeof Product>;

/** The full record of one order with its shop, customer, status and line items. */
export const OrderDetails = record({
  ...orderHead,
  /** The one mutable member: the details screen sets it after completing the order. */
  status_id: orderHead.status_id.mutable(),
  /** The drop point's longitude, as text. */
  longitude: field.text('longitude'),
  /** The drop point's latitude, as text. */
  latitude: field.text('latitude'),
  /** 0 when the backend sent none. */
  rider_id: field.int('rider_id').or(0),
  order_time: field.text('order_time'),
  shop: field.record('shop', OrderShop),
  customer: field.record('customer', OrderCustomer),
  status: field.record('status', Status),
  products: field.list('products', Product),
  /** "cash" when the backend sent none. */
  payment_method: field.text('payment_method').or('cash'),
});
export type OrderDetails = InstanceType<typeof OrderDetails>;

/** Reads an order's full record from a response text. */
export const orderDetailsFromJson = OrderDetails.fromJsonText;
