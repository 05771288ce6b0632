import { jsonText, orderJson, ordersPageJson, raw, without } from '../testing/fixtures';
import { jsonEncode, JsonFormatError, JsonTypeError } from '../utils/Json';
import { readRecordText, sampleText } from '../utils/RecordTextReader';
import { OrdersData, ordersDataFromJson } from './OrdersData';

describe('ordersDataFromJson', () => {
  it('reads a page with its orders in array order', () => {
    const page = ordersDataFromJson(jsonText(ordersPageJson({ count: 3, firstId: 40, current_page: 2, last_page: 4 })));
    expect([page.current_page, page.last_page]).toEqual([2, 4]);
    expect(page.orders.map((order) => order.id)).toEqual([40, 41, 42]);
  });

  it('reads an empty page', () => {
    expect(ordersDataFromJson('{"current_page": 1, "last_page": 1, "orders": []}').orders).toEqual([]);
  });

  it.each([
    [
      'one order without "order_time"',
      { ...ordersPageJson(), orders: [orderJson({ id: 1 }), without(orderJson({ id: 2 }), 'order_time'), orderJson({ id: 3 })] },
      JsonTypeError,
      '"order_time": expected a string, found absent',
    ],
    ['a current_page of 1.0', { ...ordersPageJson(), current_page: raw('1.0') }, JsonTypeError, '"current_page": expected an integer, found number 1.0'],
    ['no last_page', without(ordersPageJson(), 'last_page'), JsonTypeError, '"last_page": expected an integer, found absent'],
    ['null orders', { ...ordersPageJson(), orders: null }, JsonTypeError, '"orders": expected an array, found null'],
    ['an order that is not an object', { ...ordersPageJson(), orders: [orderJson(), 5] }, JsonTypeError, '"orders[1]": expected an object, found number 5'],
    ['an array for a page', [ordersPageJson()], JsonTypeError, '"response": expected an object, found array'],
  ])('refuses %s', (_, body, errorType, message) => {
    expect(() => ordersDataFromJson(jsonText(body))).toThrow(errorType);
    expect(() => ordersDataFromJson(jsonText(body))).toThrow(message);
  });

  it('fails with a FormatException on a text that is not JSON', () => {
    expect(() => ordersDataFromJson('<html>Bad gateway</html>')).toThrow(JsonFormatError);
  });
});

describe('OrdersData.toJson', () => {
  it('writes its three keys in order, each order with the Order writer', () => {
    const page = ordersDataFromJson(jsonText(ordersPageJson({ count: 2, last_page: 3 })));
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['current_page', 'last_page', 'orders']);
    expect(jsonEncode(json)).toMatch(/^\{"current_page":1,"last_page":3,"orders":\[\{"id":101,.*"distance":3\.4,.*\},\{"id":102,/);
    expect(json.orders).toEqual(page.orders.map((order) => order.toJson()));
    expect(OrdersData.fromJson({ ...json, orders: [] })).toEqual(new OrdersData({ current_page: 1, last_page: 3, orders: [] }));
  });
});

describe('the warm-up page', () => {
  // A page the one-pass reader gave up on would warm the other reader instead.
  it('is read by the one-pass reader itself, every order of it', () => {
    const page = readRecordText(sampleText(OrdersData, 3), OrdersData);
    expect(page.orders).toHaveLength(3);
    expect(page.orders[0]?.customer.name).toBe('House 12, 4th Cross ₹');
  });
});
