import { decodeObject, jsonInt, readInt, readList, readString, readStringOr, type JsonObject } from '../utils/Json';
import { Order } from './Order';

/** The rider's day at a glance, as the dashboard endpoint answers it. */
export class HomeData {
  readonly status: string;
  readonly message: string;
  /** The orders live for the rider right now, in the backend's order. */
  readonly orders: Order[];
  readonly dayOrders: number;
  /** Shown exactly as sent. */
  readonly dayEarnings: string;
  /** Shown exactly as sent. */
  readonly totalEarnings: string;
  readonly inHand: number;
  /** The operator's message; "" when none was sent. */
  readonly riderMessage: string;

  constructor(
    fields: Pick<HomeData, 'status' | 'message' | 'orders' | 'dayOrders' | 'dayEarnings' | 'totalEarnings' | 'inHand' | 'riderMessage'>,
  ) {
    this.status = fields.status;
    this.message = fields.message;
    this.orders = fields.orders;
    this.dayOrders = fields.dayOrders;
    this.dayEarnings = fields.dayEarnings;
    this.totalEarnings = fields.totalEarnings;
    this.inHand = fields.inHand;
    this.riderMessage = fields.riderMessage;
  }

  static fromJson(json: JsonObject): HomeData {
    const status = readString(json, 'status');
    const message = readString(json, 'message');
    const orders = readList(json, 'orders', Order.fromJson);
    const dayOrders = readInt(json, 'dayOrders');
    const dayEarnings = readString(json, 'dayEarnings');
    const totalEarnings = readString(json, 'totalEarnings');
    const inHand = readInt(json, 'in_hand');
    const riderMessage = readStringOr(json, 'rider_message', '');
    return new HomeData({ status, message, orders, dayOrders, dayEarnings, totalEarnings, inHand, riderMessage });
  }

  /** Five keys only: "totalEarnings", "in_hand" and "rider_message" are not written. */
  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      orders: this.orders.map((order) => order.toJson()),
      dayOrders: jsonInt(this.dayOrders),
      dayEarnings: this.dayEarnings,
    };
  }
}

/** Reads the dashboard from a response text. */
export function homeDataFromJson(text: string): HomeData {
  return HomeData.fromJson(decodeObject(text));
}
