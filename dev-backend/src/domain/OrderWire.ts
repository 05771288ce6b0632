/*
 * Turns order rows into the JSON that is sent out, in a short form for lists and a full form for
 * one order. Rows are read with ORDER_SELECT, which joins the shop and the customer, so orderJson
 * needs no further query, while orderDetailsJson also reads the shop's owners and the line items.
 * Both start from orderHead, which keeps their common keys and the order of those keys the same.
 * Where a value may be unknown, the full form leaves its key out instead of sending null.
 */
import type { Db } from '../db/Schema';
import { statusName } from './Statuses';
import { clockTime, isoUtc } from './Time';

/** An order row with its shop and customer, as the list and detail answers need it. */
export interface OrderRow {
  id: number;
  unique_order_id: string;
  address: string;
  mode: string;
  created_at: number;
  net_amount: number;
  status_id: number;
  estimated_time: number;
  distance: number;
  shop_id: number;
  customer_id: number;
  /**
   * Null on an order fresh from createOrder.
   */
  rider_id: number | null;
  /** The one rider an offer is made to; null offers it to every online rider. */
  offered_to: number | null;
  /**
   * The delivery point stored on the order itself; the shop's position is in the shop_ fields.
   */
  latitude: string;
  longitude: string;
  /**
   * createOrder leaves this null. On delivery, a cod order without a method becomes 'cash', and an
   * order of another mode becomes 'online'.
   */
  payment_method: string | null;
  shop_name: string;
  shop_address: string;
  shop_latitude: string;
  shop_longitude: string;
  customer_name: string;
  customer_country_code: string | null;
  customer_mobile: string | null;
}

/**
 * Has no WHERE clause, so the caller adds its own condition after it. The aliases keep the shop's
 * and the customer's name and position apart from each other and from the order's columns, and
 * they must match the fields of OrderRow. The inner joins drop no order, because shop_id and
 * customer_id are required references.
 */
export const ORDER_SELECT = `SELECT o.id, o.unique_order_id, o.address, o.mode, o.created_at, o.net_amount, o.status_id,
  o.estimated_time, o.distance, o.shop_id, o.customer_id, o.rider_id, o.offered_to, o.latitude, o.longitude, o.payment_method,
  s.name AS shop_name, s.full_address AS shop_address, s.latitude AS shop_latitude, s.longitude AS shop_longitude,
  c.name AS customer_name, c.country_code AS customer_country_code, c.mobile AS customer_mobile
  FROM orders o JOIN shops s ON s.id = o.shop_id JOIN customers c ON c.id = o.customer_id`;

/** The keys that both forms of an order begin with, in their order. */
function orderHead(row: OrderRow): Record<string, unknown> {
  return {
    id: row.id,
    unique_order_id: row.unique_order_id,
    address: row.address,
    mode: row.mode,
    created_at: isoUtc(row.created_at),
    net_amount: row.net_amount,
    status_id: row.status_id,
    estimated_time: row.estimated_time,
    distance: row.distance,
    shop_id: row.shop_id,
    customer_id: row.customer_id,
  };
}

/** The summary form of an order in lists and on the dashboard. */
export function orderJson(row: OrderRow): Record<string, unknown> {
  // order_time and the created_at key from orderHead show the same moment in two formats. The
  // customer is given without phone or address here.
  return {
    ...orderHead(row),
    order_time: clockTime(row.created_at),
    shop: { id: row.shop_id, name: row.shop_name, full_address: row.shop_address },
    customer: { id: row.customer_id, name: row.customer_name },
    status: { id: row.status_id, name: statusName(row.status_id) },
  };
}

interface OwnerRow {
  id: number;
  name: string;
  country_code: string | null;
  mobile: string | null;
}

/**
 * image and description come from the product as it is now; the other fields are those stored with
 * the order.
 */
interface ItemRow {
  id: number;
  order_id: number;
  product_id: number;
  variant_id: number;
  name: string;
  quantity: number;
  purchase_price: number;
  price: number;
  image: string;
  description: string | null;
}

/** A person with a phone: "country_code" and "mobile" are left out where none is known. */
function personJson(id: number, name: string, countryCode: string | null, mobile: string | null): Record<string, unknown> {
  const person: Record<string, unknown> = { id, name };
  if (countryCode !== null) person.country_code = countryCode;
  if (mobile !== null) person.mobile = mobile;
  return person;
}

/** The full form of one order; "rider_id" and "payment_method" are absent until they are known. */
export function orderDetailsJson(db: Db, row: OrderRow): Record<string, unknown> {
  // Sorted by id to give the owners a stable order; a shop without owners yields an empty list.
  const owners = db.prepare('SELECT id, name, country_code, mobile FROM shop_owners WHERE shop_id = ? ORDER BY id').all(row.shop_id) as OwnerRow[];
  const items = db.prepare(`SELECT i.id, i.order_id, i.product_id, i.variant_id, i.name, i.quantity, i.purchase_price, i.price,
      p.image, p.description FROM order_items i JOIN products p ON p.id = i.product_id WHERE i.order_id = ? ORDER BY i.id`).all(row.id) as ItemRow[];
  // Keys are sent in the order they are added, which is why the rest is assigned step by step: an
  // optional key such as rider_id then takes its place in the middle.
  const details: Record<string, unknown> = {
    ...orderHead(row),
    longitude: row.longitude,
    latitude: row.latitude,
  };
  if (row.rider_id !== null) details.rider_id = row.rider_id;
  details.order_time = clockTime(row.created_at);
  details.shop = {
    id: row.shop_id,
    name: row.shop_name,
    full_address: row.shop_address,
    latitude: row.shop_latitude,
    longitude: row.shop_longitude,
    owners: owners.map((o) => personJson(o.id, o.name, o.country_code, o.mobile)),
  };
  // Unlike the short form, this includes the customer's phone where it is known. With a mobile but
  // no country code, only mobile is added.
  details.customer = personJson(row.customer_id, row.customer_name, row.customer_country_code, row.customer_mobile);
  details.status = { id: row.status_id, name: statusName(row.status_id) };
  details.products = items.map((item) => {
    // Describes the catalogue product behind the line, so its id is the product's, while the id of
    // the line itself is the one from order_items.
    const original: Record<string, unknown> = { id: item.product_id, image: item.image };
    if (item.description !== null) original.description = item.description;
    return {
      id: item.id,
      order_id: item.order_id,
      product_id: item.product_id,
      variant_id: item.variant_id,
      name: item.name,
      quantity: item.quantity,
      purchase_price: item.purchase_price,
      price: item.price,
      original_product: original,
    };
  });
  if (row.payment_method !== null) details.payment_method = row.payment_method;
  return details;
}
