import { type DateTime, readDateTime } from '../../src/utils/DateTime';
import { jsonDouble, jsonInt, readDouble, readInt, readString, type JsonObject } from '../../src/utils/Json';

/**
 * The members that an order's summary (`Order`) and its full record (`OrderDetails`) both begin
 * with, in the order of their keys on the wire.
 */
export interface OrderHead {
  readonly id: number;
  readonly unique_order_id: string;
  readonly address: string;
  /** The payment mode; "cod" is cash on delivery. */
  readonly mode: string;
  readonly created_at: DateTime;
  /** Whole rupees. */
  readonly net_amount: number;
  readonly status_id: number;
  /** Minutes. */
  readonly estimated_time: number;
  /** Kilometres. */
  readonly distance: number;
  readonly shop_id: number;
  readonly customer_id: number;
}

/** Reads the head keys in their order; the first that fails ends the read. */
export function readOrderHead(json: JsonObject): OrderHead {
  const id = readInt(json, 'id');
  const unique_order_id = readString(json, 'unique_order_id');
  const address = readString(json, 'address');
  const mode = readString(json, 'mode');
  const created_at = readDateTime(json, 'created_at');
  const net_amount = readInt(json, 'net_amount');
  const status_id = readInt(json, 'status_id');
  const estimated_time = readInt(json, 'estimated_time');
  const distance = readDouble(json, 'distance');
  const shop_id = readInt(json, 'shop_id');
  const customer_id = readInt(json, 'customer_id');
  return { id, unique_order_id, address, mode, created_at, net_amount, status_id, estimated_time, distance, shop_id, customer_id };
}

/** The head keys in their order, "distance" written as a double. */
export function writeOrderHead(head: OrderHead): JsonObject {
  return {
    id: jsonInt(head.id),
    unique_order_id: head.unique_order_id,
    address: head.address,
    mode: head.mode,
    created_at: head.created_at.toIso8601String(),
    net_amount: jsonInt(head.net_amount),
    status_id: jsonInt(head.status_id),
    estimated_time: jsonInt(head.estimated_time),
    distance: jsonDouble(head.distance),
    shop_id: jsonInt(head.shop_id),
    customer_id: jsonInt(head.customer_id),
  };
}
