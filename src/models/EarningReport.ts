import { jsonEncode, jsonInt, readIntOr, readListOr, readOptionalInt, readOptionalString, readStringOr, type JsonObject } from '../utils/Json';

/** One order of the day's report; absent or null keys take their defaults. */
export class OrderEarning {
  readonly uniqueOrderId: string;
  readonly shopName: string;
  /** A date-time text as sent; "" when absent. */
  readonly createdAt: string;
  readonly orderEarnings: number;
  readonly extraEarnings: number;
  readonly surgeEarnings: number;
  readonly mode: string | undefined;
  readonly netAmount: number | undefined;

  constructor(
    fields: Pick<OrderEarning, 'uniqueOrderId' | 'shopName' | 'createdAt' | 'orderEarnings' | 'extraEarnings' | 'surgeEarnings' | 'mode' | 'netAmount'>,
  ) {
    this.uniqueOrderId = fields.uniqueOrderId;
    this.shopName = fields.shopName;
    this.createdAt = fields.createdAt;
    this.orderEarnings = fields.orderEarnings;
    this.extraEarnings = fields.extraEarnings;
    this.surgeEarnings = fields.surgeEarnings;
    this.mode = fields.mode;
    this.netAmount = fields.netAmount;
  }

  get totalEarning(): number {
    return this.orderEarnings + this.extraEarnings + this.surgeEarnings;
  }

  static fromJson(json: JsonObject): OrderEarning {
    const uniqueOrderId = readStringOr(json, 'unique_order_id', '');
    const shopName = readStringOr(json, 'shop_name', '');
    const createdAt = readStringOr(json, 'created_at', '');
    const orderEarnings = readIntOr(json, 'order_earnings', 0);
    const extraEarnings = readIntOr(json, 'extra_earnings', 0);
    const surgeEarnings = readIntOr(json, 'surge_earnings', 0);
    const mode = readOptionalString(json, 'mode');
    const netAmount = readOptionalInt(json, 'net_amount');
    return new OrderEarning({ uniqueOrderId, shopName, createdAt, orderEarnings, extraEarnings, surgeEarnings, mode, netAmount });
  }

  /** The optional keys are written only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      unique_order_id: this.uniqueOrderId,
      shop_name: this.shopName,
      created_at: this.createdAt,
      order_earnings: jsonInt(this.orderEarnings),
      extra_earnings: jsonInt(this.extraEarnings),
      surge_earnings: jsonInt(this.surgeEarnings),
    };
    if (this.mode !== undefined) json.mode = this.mode;
    if (this.netAmount !== undefined) json.net_amount = jsonInt(this.netAmount);
    return json;
  }
}

/** One day's earnings; absent or null keys take their defaults. */
export class EarningReport {
  readonly totalEarnings: number;
  readonly completedOrders: number;
  readonly cancelledOrders: number;
  readonly surgeEarnings: number;
  readonly orders: OrderEarning[];

  constructor(fields: Pick<EarningReport, 'totalEarnings' | 'completedOrders' | 'cancelledOrders' | 'surgeEarnings' | 'orders'>) {
    this.totalEarnings = fields.totalEarnings;
    this.completedOrders = fields.completedOrders;
    this.cancelledOrders = fields.cancelledOrders;
    this.surgeEarnings = fields.surgeEarnings;
    this.orders = fields.orders;
  }

  /** "riders_note" must be a text or null when present; it is not kept. Other keys are ignored. */
  static fromJson(json: JsonObject): EarningReport {
    console.log(`Raw JSON for EarningReport: ${jsonEncode(json)}`);
    const totalEarnings = readIntOr(json, 'total_earnings', 0);
    const completedOrders = readIntOr(json, 'completed_orders', 0);
    const cancelledOrders = readIntOr(json, 'cancelled_orders', 0);
    const surgeEarnings = readIntOr(json, 'surge_earnings', 0);
    const orders = readListOr(json, 'orders', OrderEarning.fromJson);
    readOptionalString(json, 'riders_note');
    return new EarningReport({ totalEarnings, completedOrders, cancelledOrders, surgeEarnings, orders });
  }

  toJson(): JsonObject {
    return {
      total_earnings: jsonInt(this.totalEarnings),
      completed_orders: jsonInt(this.completedOrders),
      cancelled_orders: jsonInt(this.cancelledOrders),
      surge_earnings: jsonInt(this.surgeEarnings),
      orders: this.orders.map((order) => order.toJson()),
    };
  }
}
