/*
 * Checks the reading and writing of one page of orders, and the generated pages that warm up the
 * reader. Reading goes from a fixture body through jsonText to ordersDataFromJson, and a single
 * bad order must fail the whole page. The last group calls readRecordText directly on sampleText
 * pages.
 */
import { jsonText, orderJson, ordersPageJson, raw, without } from '../testing/fixtures';
import { jsonEncode, JsonFormatError, JsonTypeError } from '../utils/Json';
import { readRecordText, sampleText } from '../utils/RecordTextReader';
import { OrdersData, ordersDataFromJson } from './OrdersData';

describe('ordersDataFromJson', () => {
  it('reads a page with its orders in array order', () => {
    // With firstId 40 and a count of 3 the fixture numbers its orders 40, 41 and 42, so a changed
    // order in the list would show in the ids.
    const page = ordersDataFromJson(jsonText(ordersPageJson({ count: 3, firstId: 40, current_page: 2, last_page: 4 })));
    expect([page.current_page, page.last_page]).toEqual([2, 4]);
    expect(page.orders.map((order) => order.id)).toEqual([40, 41, 42]);
  });

  it('reads an empty page', () => {
    expect(ordersDataFromJson('{"current_page": 1, "last_page": 1, "orders": []}').orders).toEqual([]);
  });

  // The bad order stands between two good ones, yet no partial page is returned. List positions in
  // messages count from 0, so "orders[1]" is the second entry, and "response" stands for the
  // outermost value.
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
    // The pattern is anchored at the start and skips the members between those it names; it proves
    // that order 101 comes before 102 and that distance keeps its decimal.
    expect(jsonEncode(json)).toMatch(/^\{"current_page":1,"last_page":3,"orders":\[\{"id":101,.*"distance":3\.4,.*\},\{"id":102,/);
    expect(json.orders).toEqual(page.orders.map((order) => order.toJson()));
    // The orders are emptied before reading back because Order requires order_time but does not
    // write it, so a page with orders would be refused.
    expect(OrdersData.fromJson({ ...json, orders: [] })).toEqual(new OrdersData({ current_page: 1, last_page: 3, orders: [] }));
  });
});

describe('the warm-up pages', () => {
  // A page the one-pass reader gave up on, or took from the last read, would warm other code.
  it('are read by the one-pass reader itself, each order anew', () => {
    // Rounds 0 and 1 give two pages of the same shape with different orders.
    const first = readRecordText(sampleText(OrdersData, 3, 0), OrdersData);
    const second = readRecordText(sampleText(OrdersData, 3, 1), OrdersData);
    expect(second.orders).toHaveLength(3);
    expect(second.orders[0]?.customer.name).toBe('House 12, 4th Cross ₹');
    expect(second.orders[0]?.distance).toBe(4.6);
    // toBe compares identity, so an order object reused from the first page would fail even if its
    // members were equal.
    second.orders.forEach((order, index) => expect(order).not.toBe(first.orders[index]));
  });
});
