// JSON bodies of the backend, as plain objects (JSON.stringify them for a response text).
// Every builder takes overrides for any key (keys with a default may be null); `without(object,
// ...keys)` drops keys, and `raw('250.0')` puts a number text that JS numbers cannot keep.

export interface ShopJson {
  id: number;
  name: string;
  full_address: string;
}

export interface IdNameJson {
  id: number;
  name: string;
}

/** The keys an order's summary and its full record both begin with, in wire order. */
export interface OrderHeadJson {
  id: number;
  unique_order_id: string;
  address: string;
  mode: string;
  created_at: string;
  net_amount: number;
  status_id: number;
  estimated_time: number;
  distance: number;
  shop_id: number;
  customer_id: number;
}

export interface OrderJson extends OrderHeadJson {
  order_time: string;
  shop: ShopJson;
  customer: IdNameJson;
  status: IdNameJson;
}

export interface OrdersPageJson {
  current_page: number;
  last_page: number;
  orders: OrderJson[];
}

export interface OrderCustomerJson {
  id: number;
  name: string;
  country_code?: string | null;
  mobile?: string | null;
}

export interface OrderShopJson {
  id: number;
  name: string;
  full_address: string;
  latitude: string;
  longitude: string;
  owners: OrderCustomerJson[];
}

export interface ProductJson {
  id: number;
  order_id: number;
  product_id: number;
  variant_id: number;
  name: string;
  quantity: number;
  purchase_price: number;
  price: number;
  original_product: { id: number; image: string; description?: string | null };
}

export interface OrderDetailsJson extends OrderHeadJson {
  longitude: string;
  latitude: string;
  rider_id?: number | null;
  order_time: string;
  shop: OrderShopJson;
  customer: OrderCustomerJson;
  status: IdNameJson;
  products: ProductJson[];
  payment_method?: string | null;
}

export interface HomeDataJson {
  status: string;
  message: string;
  orders: OrderJson[];
  dayOrders: number;
  dayEarnings: string;
  totalEarnings: string;
  in_hand: number;
  rider_message?: string | null;
}

export interface RiderJson {
  token: string;
  name: string;
  mobile: string;
  is_active: number;
  id: number;
  profile: string;
  is_accepting_orders: number;
}

/** A status name for each status id, as the order card tells them apart. */
export const statusNames: Readonly<Record<number, string>> = {
  1: 'Order Placed',
  2: 'Order Accepted',
  3: 'Preparing',
  4: 'Preparing',
  5: 'Ready for Pickup',
  6: 'On the Way',
  7: 'Delivered',
  8: 'Delivered',
};

function statusOf(statusId: number): IdNameJson {
  return { id: statusId, name: statusNames[statusId] ?? `Status ${statusId}` };
}

/** The head of order `id` at status `statusId`; `id` also shapes its order number. */
function orderHeadJson(id: number, statusId: number): OrderHeadJson {
  return {
    id,
    unique_order_id: `ZNV2024050${id}`,
    address: '12, MG Road, Bengaluru 560001',
    mode: 'cod',
    created_at: '2024-05-01T09:00:00.000000Z',
    net_amount: 250,
    status_id: statusId,
    estimated_time: 25,
    distance: 3.4,
    shop_id: 7,
    customer_id: 11,
  };
}

/** An offered order's summary (status 2, "Order Accepted"); `id` also shapes its order number. */
export function orderJson(overrides: Partial<OrderJson> = {}): OrderJson {
  const id = overrides.id ?? 101;
  const statusId = overrides.status_id ?? 2;
  return {
    ...orderHeadJson(id, statusId),
    order_time: '2024-05-01 14:30:00',
    shop: { id: 7, name: 'Spice Hub', full_address: '1 Church Street, Bengaluru' },
    customer: { id: 11, name: 'Asha Rao' },
    status: statusOf(statusId),
    ...overrides,
  };
}

/** A page of order summaries; `count` orders with ids from `firstId` unless `orders` is given. */
export function ordersPageJson(
  options: Partial<OrdersPageJson> & { count?: number; firstId?: number } = {},
): OrdersPageJson {
  const { count = 1, firstId = 101, ...overrides } = options;
  return {
    current_page: 1,
    last_page: 1,
    orders: Array.from({ length: count }, (_, index) => orderJson({ id: firstId + index })),
    ...overrides,
  };
}

export function orderCustomerJson(overrides: Partial<OrderCustomerJson> = {}): OrderCustomerJson {
  return { id: 11, name: 'Asha Rao', country_code: '+91', mobile: '9988776655', ...overrides };
}

export function productJson(overrides: Partial<ProductJson> = {}): ProductJson {
  return {
    id: 501,
    order_id: 101,
    product_id: 31,
    variant_id: 2,
    name: 'Masala Dosa',
    quantity: 2,
    purchase_price: 90,
    price: 120,
    original_product: { id: 31, image: 'https://img.example/dosa.png', description: 'Crisp dosa with potato filling' },
    ...overrides,
  };
}

/**
 * The full record of an order at a given status and payment mode (by default status 3, cash on
 * delivery, taken by rider 1).
 */
export function orderDetailsJson(overrides: Partial<OrderDetailsJson> = {}): OrderDetailsJson {
  const id = overrides.id ?? 101;
  const statusId = overrides.status_id ?? 3;
  return {
    ...orderHeadJson(id, statusId),
    longitude: '77.6101',
    latitude: '12.9716',
    rider_id: 1,
    order_time: '2024-05-01 14:30:00',
    shop: {
      id: 7,
      name: 'Spice Hub',
      full_address: '1 Church Street, Bengaluru',
      latitude: '12.9750',
      longitude: '77.6050',
      owners: [orderCustomerJson({ id: 21, name: 'Ravi Kumar', mobile: '9000011111' })],
    },
    customer: orderCustomerJson(),
    status: statusOf(statusId),
    products: [productJson({ order_id: id })],
    payment_method: 'cash',
    ...overrides,
  };
}

export function homeDataJson(overrides: Partial<HomeDataJson> = {}): HomeDataJson {
  return {
    status: 'success',
    message: 'Home data fetched',
    orders: [orderJson({ status_id: 3 })],
    dayOrders: 4,
    dayEarnings: '320.50',
    totalEarnings: '12840.00',
    in_hand: 750,
    rider_message: 'Rain expected after 6 pm, ride safe.',
    ...overrides,
  };
}

/** Rider 1 as the login and refresh responses give it. */
export function riderJson(overrides: Partial<RiderJson> = {}): RiderJson {
  return {
    token: 'token-rider-1',
    name: 'Rahul Sharma',
    mobile: '9876543210',
    is_active: 1,
    id: 1,
    profile: 'https://img.example/riders/1.png',
    is_accepting_orders: 1,
    ...overrides,
  };
}

/** A copy of `object` without `keys`. */
export function without<T extends object, K extends keyof T>(object: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...object };
  for (const key of keys) delete copy[key];
  return copy;
}

const RAW_MARK = '\u0000raw:';

/** A number written into `jsonText` exactly as given, as 250.0 or 1e3 (which JS numbers cannot keep). */
export interface RawNumber {
  toJSON(): string;
}

export function raw(numberText: string): RawNumber {
  return { toJSON: () => `${RAW_MARK}${numberText}` };
}

/** The response text of a body; `raw(...)` numbers are written as their text. */
export function jsonText(body: unknown): string {
  return JSON.stringify(body).replace(/"\\u0000raw:([^"\\]*)"/g, '$1');
}
