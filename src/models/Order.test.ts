/*
 * Checks how an order is read from the backend's JSON and written back, including its nested shop,
 * customer and status. Reading is strict about types and number spellings, goes through the keys
 * in the order the record lists them and stops at the first that fails. The two directions are not
 * mirror images: "order_time" is demanded on reading but not kept, so a written order cannot be
 * read again as it stands.
 */
import { jsonText, orderJson, raw, without } from '../testing/fixtures';
import { decodeObject, jsonEncode, JsonFormatError, JsonTypeError } from '../utils/Json';
import { Customer } from './Customer';
import { Order } from './Order';
import { Shop } from './Shop';

const read = (body: unknown): Order => Order.fromJson(decodeObject(jsonText(body)));

describe('Order.fromJson', () => {
  it('reads every member, "status" as an id and a name', () => {
    const order = read(orderJson({ id: 7, status_id: 3 }));
    expect(order).toMatchObject({
      id: 7,
      unique_order_id: 'ZNV20240507',
      address: '12, MG Road, Bengaluru 560001',
      mode: 'cod',
      net_amount: 250,
      status_id: 3,
      estimated_time: 25,
      distance: 3.4,
      shop_id: 7,
      customer_id: 11,
    });
    // The creation time is parsed into a date object, unlike the report's `createdAt`, which stays
    // a text; its ISO form is compared here.
    expect(order.created_at.toIso8601String()).toBe('2024-05-01T09:00:00.000Z');
    expect(order.shop).toEqual(new Shop({ id: 7, name: 'Spice Hub', full_address: '1 Church Street, Bengaluru' }));
    expect(order.customer).toEqual(new Customer({ id: 11, name: 'Asha Rao' }));
    // A status has the same shape as a customer, an id and a name, and is read with the same
    // record.
    expect(order.status).toEqual(new Customer({ id: 3, name: 'Preparing' }));
    expect(order).not.toHaveProperty('order_time');
  });

  // An integer has to be spelled as one: 1e3 is refused although it equals 1000. "created_at" can
  // fail in two ways, with a type error when it is no text and a format error when the text is no
  // ISO-8601 date. Faults inside the shop, customer or status are reported under the inner key,
  // such as "id", without the outer one.
  it.each([
    ['net_amount 250.0', { net_amount: raw('250.0') }, JsonTypeError, '"net_amount": expected an integer, found number 250.0'],
    ['estimated_time 1e3', { estimated_time: raw('1e3') }, JsonTypeError, '"estimated_time": expected an integer, found number 1e3'],
    ['no id', { id: undefined }, JsonTypeError, '"id": expected an integer, found absent'],
    ['a null address', { address: null }, JsonTypeError, '"address": expected a string, found null'],
    ['a numeric mode', { mode: 1 }, JsonTypeError, '"mode": expected a string, found number 1'],
    ['distance as a text', { distance: '3.4' }, JsonTypeError, '"distance": expected a number, found string'],
    ['no order_time', { order_time: undefined }, JsonTypeError, '"order_time": expected a string, found absent'],
    ['a null order_time', { order_time: null }, JsonTypeError, '"order_time": expected a string, found null'],
    ['a shop id as a text', { shop: { id: '7', name: 'S', full_address: 'A' } }, JsonTypeError, '"id": expected an integer, found string'],
    ['a shop as a list', { shop: [] }, JsonTypeError, '"shop": expected an object, found array'],
    ['a customer without a name', { customer: { id: 11 } }, JsonTypeError, '"name": expected a string, found absent'],
    ['a status as a text', { status: 'Preparing' }, JsonTypeError, '"status": expected an object, found string'],
    ['a status id of 3.0', { status: { id: raw('3.0'), name: 'Preparing' } }, JsonTypeError, '"id": expected an integer, found number 3.0'],
    ['a created_at that is not ISO-8601', { created_at: '01/05/2024' }, JsonFormatError, '"created_at": Invalid date format: "01/05/2024"'],
    ['a numeric created_at', { created_at: 20240501 }, JsonTypeError, '"created_at": expected a string, found number 20240501'],
  ])('refuses %s', (_, changes, errorType, message) => {
    const read_ = (): Order => read({ ...orderJson(), ...changes });
    expect(read_).toThrow(errorType);
    expect(read_).toThrow(message);
  });

  // The body has three faults: a null mode, a net amount of 250.0 and no "order_time". Only the
  // mode is reported, because it is read before the other two.
  it('ends at the first key that fails, in table order', () => {
    const body = { ...without(orderJson(), 'order_time'), net_amount: raw('250.0'), mode: null };
    expect(() => read(body)).toThrow('"mode": expected a string, found null');
  });

  it('reads "distance" 3 as 3.0, and net_amount 250 as an integer', () => {
    // Both numbers are sent without a fraction: "distance" takes any number, whereas "net_amount"
    // takes 3 or 250 but would refuse 250.0.
    const order = read({ ...orderJson(), distance: raw('3'), net_amount: raw('250') });
    expect([order.distance, order.net_amount]).toEqual([3, 250]);
  });
});

describe('Order.toJson', () => {
  it('writes every member in table order, without "order_time", distance as a double', () => {
    // The distance goes in as 3 and has to come out as 3.0, so the writer marks it as a double
    // even when it is whole, while "net_amount" stays 250.
    const json = read({ ...orderJson({ id: 5 }), distance: 3 }).toJson();
    expect(jsonEncode(json)).toBe(
      '{"id":5,"unique_order_id":"ZNV20240505","address":"12, MG Road, Bengaluru 560001","mode":"cod",' +
        '"created_at":"2024-05-01T09:00:00.000Z","net_amount":250,"status_id":2,"estimated_time":25,"distance":3.0,' +
        '"shop_id":7,"customer_id":11,"shop":{"id":7,"name":"Spice Hub","full_address":"1 Church Street, Bengaluru"},' +
        '"customer":{"id":11,"name":"Asha Rao"},"status":{"id":2,"name":"Order Accepted"}}',
    );
  });

  it('is refused by Order.fromJson for want of "order_time"', () => {
    const written = read(orderJson()).toJson();
    expect(() => Order.fromJson(written)).toThrow('"order_time": expected a string, found absent');
    // Adding a text under "order_time" is enough to make the written order readable. The text
    // itself leaves no trace in the comparison, since the key is checked and then dropped.
    expect(Order.fromJson({ ...written, order_time: '14:30' })).toEqual(read(orderJson()));
  });
});
