import type { DateTime } from '../utils/DateTime';
import {
  decodeObject,
  jsonInt,
  readInt,
  readIntOr,
  readList,
  readObject,
  readString,
  readStringOr,
  type JsonObject,
} from '../utils/Json';
import { readOrderHead, writeOrderHead, type OrderHead } from './OrderHead';

/** The customer of an order's full record, and each owner of its shop. */
export class OrderCustomer {
  readonly id: number;
  readonly name: string;
  readonly country_code: string;
  readonly mobile: string;

  constructor(fields: Pick<OrderCustomer, 'id' | 'name' | 'country_code' | 'mobile'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.country_code = fields.country_code;
    this.mobile = fields.mobile;
  }

  static fromJson(json: JsonObject): OrderCustomer {
    const id = readInt(json, 'id');
    const name = readString(json, 'name');
    const country_code = readStringOr(json, 'country_code', '');
    const mobile = readStringOr(json, 'mobile', '');
    return new OrderCustomer({ id, name, country_code, mobile });
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), name: this.name, country_code: this.country_code, mobile: this.mobile };
  }
}

/** The shop of an order's full record, with its position (as texts) and owners. */
export class OrderShop {
  readonly id: number;
  readonly name: string;
  readonly full_address: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly owners: OrderCustomer[];

  constructor(fields: Pick<OrderShop, 'id' | 'name' | 'full_address' | 'latitude' | 'longitude' | 'owners'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.full_address = fields.full_address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.owners = fields.owners;
  }

  static fromJson(json: JsonObject): OrderShop {
    const id = readInt(json, 'id');
    const name = readString(json, 'name');
    const full_address = readString(json, 'full_address');
    const latitude = readString(json, 'latitude');
    const longitude = readString(json, 'longitude');
    const owners = readList(json, 'owners', OrderCustomer.fromJson);
    return new OrderShop({ id, name, full_address, latitude, longitude, owners });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      name: this.name,
      full_address: this.full_address,
      latitude: this.latitude,
      longitude: this.longitude,
      owners: this.owners.map((owner) => owner.toJson()),
    };
  }
}

/** The status of an order's full record. */
export class Status {
  readonly id: number;
  readonly name: string;

  constructor(fields: Pick<Status, 'id' | 'name'>) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): Status {
    return new Status({ id: readInt(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), name: this.name };
  }
}

/** The catalogue product behind a line item. */
export class OriginalProduct {
  readonly id: number;
  readonly image: string;
  readonly description: string;

  constructor(fields: Pick<OriginalProduct, 'id' | 'image' | 'description'>) {
    this.id = fields.id;
    this.image = fields.image;
    this.description = fields.description;
  }

  static fromJson(json: JsonObject): OriginalProduct {
    const id = readInt(json, 'id');
    const image = readString(json, 'image');
    const description = readStringOr(json, 'description', '');
    return new OriginalProduct({ id, image, description });
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), image: this.image, description: this.description };
  }
}

/** One line item of an order. */
export class Product {
  readonly id: number;
  readonly order_id: number;
  readonly product_id: number;
  readonly variant_id: number;
  readonly name: string;
  readonly quantity: number;
  readonly purchase_price: number;
  readonly price: number;
  readonly original_product: OriginalProduct;

  constructor(
    fields: Pick<
      Product,
      'id' | 'order_id' | 'product_id' | 'variant_id' | 'name' | 'quantity' | 'purchase_price' | 'price' | 'original_product'
    >,
  ) {
    this.id = fields.id;
    this.order_id = fields.order_id;
    this.product_id = fields.product_id;
    this.variant_id = fields.variant_id;
    this.name = fields.name;
    this.quantity = fields.quantity;
    this.purchase_price = fields.purchase_price;
    this.price = fields.price;
    this.original_product = fields.original_product;
  }

  static fromJson(json: JsonObject): Product {
    const id = readInt(json, 'id');
    const order_id = readInt(json, 'order_id');
    const product_id = readInt(json, 'product_id');
    const variant_id = readInt(json, 'variant_id');
    const name = readString(json, 'name');
    const quantity = readInt(json, 'quantity');
    const purchase_price = readInt(json, 'purchase_price');
    const price = readInt(json, 'price');
    const original_product = OriginalProduct.fromJson(readObject(json, 'original_product'));
    return new Product({ id, order_id, product_id, variant_id, name, quantity, purchase_price, price, original_product });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      order_id: jsonInt(this.order_id),
      product_id: jsonInt(this.product_id),
      variant_id: jsonInt(this.variant_id),
      name: this.name,
      quantity: jsonInt(this.quantity),
      purchase_price: jsonInt(this.purchase_price),
      price: jsonInt(this.price),
      original_product: this.original_product.toJson(),
    };
  }
}

export type OrderDetailsFields = OrderHead &
  Pick<
    OrderDetails,
    | 'longitude'
    | 'latitude'
    | 'rider_id'
    | 'order_time'
    | 'shop'
    | 'customer'
    | 'status'
    | 'products'
    | 'payment_method'
  >;

/** The full record of one order with its shop, customer, status and line items. */
export class OrderDetails implements OrderHead {
  readonly id: number;
  readonly unique_order_id: string;
  readonly address: string;
  readonly mode: string;
  readonly created_at: DateTime;
  readonly net_amount: number;
  /** The one mutable member: the details screen sets it after completing the order. */
  status_id: number;
  readonly estimated_time: number;
  readonly distance: number;
  readonly shop_id: number;
  readonly customer_id: number;
  /** The drop point's longitude, as text. */
  readonly longitude: string;
  /** The drop point's latitude, as text. */
  readonly latitude: string;
  /** 0 when the backend sent none. */
  readonly rider_id: number;
  readonly order_time: string;
  readonly shop: OrderShop;
  readonly customer: OrderCustomer;
  readonly status: Status;
  readonly products: Product[];
  /** "cash" when the backend sent none. */
  readonly payment_method: string;

  constructor(fields: OrderDetailsFields) {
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
    this.longitude = fields.longitude;
    this.latitude = fields.latitude;
    this.rider_id = fields.rider_id;
    this.order_time = fields.order_time;
    this.shop = fields.shop;
    this.customer = fields.customer;
    this.status = fields.status;
    this.products = fields.products;
    this.payment_method = fields.payment_method;
  }

  static fromJson(json: JsonObject): OrderDetails {
    const head = readOrderHead(json);
    const longitude = readString(json, 'longitude');
    const latitude = readString(json, 'latitude');
    const rider_id = readIntOr(json, 'rider_id', 0);
    const order_time = readString(json, 'order_time');
    const shop = OrderShop.fromJson(readObject(json, 'shop'));
    const customer = OrderCustomer.fromJson(readObject(json, 'customer'));
    const status = Status.fromJson(readObject(json, 'status'));
    const products = readList(json, 'products', Product.fromJson);
    const payment_method = readStringOr(json, 'payment_method', 'cash');
    return new OrderDetails({ ...head, longitude, latitude, rider_id, order_time, shop, customer, status, products, payment_method });
  }

  toJson(): JsonObject {
    return {
      ...writeOrderHead(this),
      longitude: this.longitude,
      latitude: this.latitude,
      rider_id: jsonInt(this.rider_id),
      order_time: this.order_time,
      shop: this.shop.toJson(),
      customer: this.customer.toJson(),
      status: this.status.toJson(),
      products: this.products.map((product) => product.toJson()),
      payment_method: this.payment_method,
    };
  }
}

/** Reads an order's full record from a response text. */
export function orderDetailsFromJson(text: string): OrderDetails {
  return OrderDetails.fromJson(decodeObject(text));
}
