/*
 * Checks the dashboard record in both directions: what `homeDataFromJson` accepts and refuses, and
 * which part of it `toJson` writes back. The cases start from a complete fixture body and change
 * one key at a time, so a failure can be traced to that key. Reading needs all the keys but the
 * rider message, while writing leaves three of the fields out.
 */
import { homeDataJson, jsonText, orderJson, raw, without } from '../testing/fixtures';
import { jsonEncode, JsonTypeError } from '../utils/Json';
import { homeDataFromJson } from './HomeData';

describe('homeDataFromJson', () => {
  it('reads every key, the money amounts as the texts they are', () => {
    const home = homeDataFromJson(jsonText(homeDataJson({ orders: [orderJson({ id: 1 }), orderJson({ id: 2 })] })));
    expect(home).toMatchObject({
      status: 'success',
      message: 'Home data fetched',
      dayOrders: 4,
      dayEarnings: '320.50',
      totalEarnings: '12840.00',
      inHand: 750,
      riderMessage: 'Rain expected after 6 pm, ride safe.',
    });
    // The ids show that the orders stay in the sequence in which they were sent.
    expect(home.orders.map((order) => order.id)).toEqual([1, 2]);
  });

  // Absent and null both become "", so a reader of `riderMessage` has one empty case to handle.
  it.each([
    ['absent', without(homeDataJson(), 'rider_message')],
    ['null', homeDataJson({ rider_message: null })],
  ])('reads an empty rider message when "rider_message" is %s', (_, body) => {
    expect(homeDataFromJson(jsonText(body)).riderMessage).toBe('');
  });

  it('reads an empty list of orders', () => {
    expect(homeDataFromJson(jsonText(homeDataJson({ orders: [] }))).orders).toEqual([]);
  });

  // The earnings are texts and the counts integers, and neither is converted into the other: 250
  // is refused for "dayEarnings" just as '4' is for "dayOrders". A change to undefined overrides
  // the fixture's value and leaves the key out of the text, hence "found absent".
  it.each([
    ['dayEarnings as a number', { dayEarnings: 250 }, '"dayEarnings": expected a string, found number 250'],
    ['totalEarnings null', { totalEarnings: null }, '"totalEarnings": expected a string, found null'],
    ['in_hand 750.0', { in_hand: raw('750.0') }, '"in_hand": expected an integer, found number 750.0'],
    ['dayOrders as a text', { dayOrders: '4' }, '"dayOrders": expected an integer, found string'],
    ['no status', { status: undefined }, '"status": expected a string, found absent'],
    ['no message', { message: undefined }, '"message": expected a string, found absent'],
    ['no orders', { orders: undefined }, '"orders": expected an array, found absent'],
    ['an order without "order_time"', { orders: [without(orderJson(), 'order_time')] }, '"order_time": expected a string, found absent'],
    ['a numeric rider_message', { rider_message: 5 }, '"rider_message": expected a string, found number 5'],
  ])('refuses %s', (_, changes, message) => {
    // Given an error object, `toThrow` compares the whole message; a plain string would also match
    // a part of it.
    expect(() => homeDataFromJson(jsonText({ ...homeDataJson(), ...changes }))).toThrow(new JsonTypeError(message));
  });
});

describe('HomeData.toJson', () => {
  it('writes exactly five keys, the orders with the Order writer', () => {
    const home = homeDataFromJson(jsonText(homeDataJson()));
    const json = home.toJson();
    // The total earnings, the cash in hand and the rider message are marked `unwritten`, so eight
    // fields read leave five keys. Comparing the key list also fixes their order.
    expect(Object.keys(json)).toEqual(['status', 'message', 'orders', 'dayOrders', 'dayEarnings']);
    expect(json.orders).toEqual(home.orders.map((order) => order.toJson()));
    // The orders were compared above and are emptied here to keep the text short. "320.50" keeps
    // its last zero because it was never turned into a number.
    expect(jsonEncode({ ...json, orders: [] })).toBe(
      '{"status":"success","message":"Home data fetched","orders":[],"dayOrders":4,"dayEarnings":"320.50"}',
    );
  });
});
