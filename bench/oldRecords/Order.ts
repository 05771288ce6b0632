import type { DateTime } from '../../src/utils/DateTime';
import { readObject, readString, type JsonObject } from '../../src/utils/Json';
import { Customer } from './Customer';
import { readOrderHead, writeOrderHead, type OrderHead } from './OrderHead';
import { Shop } from './Shop';

export type OrderFields = OrderHead & Pick<Order, 'shop' | 'customer' | 'status'>;

/** The summary of one order, as the order lists and the dashboard show it. */
export class Order implements OrderHead {
  readonly id: number;
  readonly unique_order_id: string;
  readonly address: string;
  readonly mode: string;
  readonly created_at: DateTime;
  readonly net_amount: number;
  readonly status_id: number;
  readonly estimated_time: number;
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
    const head = readOrderHead(json);
    readString(json, 'order_time'); // required, though a summary does not keep it
    const shop = Shop.fromJson(readObject(json, 'shop'));
    const customer = Customer.fromJson(readObject(json, 'customer'));
    const status = Customer.fromJson(readObject(json, 'status'));
    return new Order({ ...head, shop, customer, status });
  }

  /** Every member; there is no "order_time", so `Order.fromJson` refuses what this writes. */
  toJson(): JsonObject {
    return { ...writeOrderHead(this), shop: this.shop.toJson(), customer: this.customer.toJson(), status: this.status.toJson() };
  }
}
