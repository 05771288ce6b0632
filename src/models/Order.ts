import { DateTime, readDateTime } from '../utils/DateTime';
import { jsonDouble, jsonInt, readDouble, readInt, readObject, readString, type JsonObject } from '../utils/Json';
import { Customer } from './Customer';
import { Shop } from './Shop';

export type OrderFields = Pick<
  Order,
  | 'id'
  | 'unique_order_id'
  | 'address'
  | 'mode'
  | 'created_at'
  | 'net_amount'
  | 'status_id'
  | 'estimated_time'
  | 'distance'
  | 'shop_id'
  | 'customer_id'
  | 'shop'
  | 'customer'
  | 'status'
>;

/** The summary of one order, as the order lists and the dashboard show it. */
export class Order {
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
  readonly shop: Shop;
  readonly customer: Customer;
  /** The order's status as an id and a display name. */
  readonly status: Customer;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.unique_order_id = fields.unique_order_id;
    this.address = fields.address;
    this.mode = fields.mode;
    this.created_at = fields.created_at;
    this.net_amount = fields.net_amount;
    this.status_id = fields.status_id;
    this.estimated_time = fields.estimated_time;
    this.distance = fields.distance;
    this.shop_id = fields.shop_id;
    this.customer_id = fields.customer_id;
    this.shop = fields.shop;
    this.customer = fields.customer;
    this.status = fields.status;
  }

  static fromJson(json: JsonObject): Order {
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
    readString(json, 'order_time'); // required, though a summary does not keep it
    const shop = Shop.fromJson(readObject(json, 'shop'));
    const customer = Customer.fromJson(readObject(json, 'customer'));
    const status = Customer.fromJson(readObject(json, 'status'));
    return new Order({
      id,
      unique_order_id,
      address,
      mode,
      created_at,
      net_amount,
      status_id,
      estimated_time,
      distance,
      shop_id,
      customer_id,
      shop,
      customer,
      status,
    });
  }

  /** Every member; there is no "order_time", so `Order.fromJson` refuses what this writes. */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      unique_order_id: this.unique_order_id,
      address: this.address,
      mode: this.mode,
      created_at: this.created_at.toIso8601String(),
      net_amount: jsonInt(this.net_amount),
      status_id: jsonInt(this.status_id),
      estimated_time: jsonInt(this.estimated_time),
      distance: jsonDouble(this.distance),
      shop_id: jsonInt(this.shop_id),
      customer_id: jsonInt(this.customer_id),
      shop: this.shop.toJson(),
      customer: this.customer.toJson(),
      status: this.status.toJson(),
    };
  }
}
