import { decodeObject, jsonInt, readInt, readList, type JsonObject } from '../../src/utils/Json';
import { Order } from './Order';

/** One page of an order list. */
export class OrdersData {
  /** The number of this page, counted from 1. */
  readonly current_page: number;
  readonly last_page: number;
  readonly orders: Order[];

  constructor(fields: Pick<OrdersData, 'current_page' | 'last_page' | 'orders'>) {
    this.current_page = fields.current_page;
    this.last_page = fields.last_page;
    this.orders = fields.orders;
  }

  static fromJson(json: JsonObject): OrdersData {
    const current_page = readInt(json, 'current_page');
    const last_page = readInt(json, 'last_page');
    const orders = readList(json, 'orders', Order.fromJson);
    return new OrdersData({ current_page, last_page, orders });
  }

  toJson(): JsonObject {
    return {
      current_page: jsonInt(this.current_page),
      last_page: jsonInt(this.last_page),
      orders: this.orders.map((order) => order.toJson()),
    };
  }
}

/** Reads a page of orders from a response text; one unreadable order makes the page unreadable. */
export function ordersDataFromJson(text: string): OrdersData {
  return OrdersData.fromJson(decodeObject(text));
}
