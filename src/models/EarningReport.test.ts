/*
 * Checks how a day's earnings are read: which keys may be missing, what stands in for them and
 * which values are refused. Bodies pass through JSON text and the decoder before they reach
 * `EarningReport.fromJson`, so a number's spelling, such as 150.0 against 150, is part of what is
 * tested.
 */
import { jsonText, raw } from '../testing/fixtures';
import { decodeObject, JsonTypeError } from '../utils/Json';
import { EarningReport, totalEarning } from './EarningReport';

const read = (body: unknown) => EarningReport.fromJson(decodeObject(jsonText(body)));

describe('EarningReport.fromJson', () => {
  it('reads every figure and each order, with the optional keys kept only when sent', () => {
    const report = read({
      total_earnings: 640,
      completed_orders: 9,
      cancelled_orders: 1,
      surge_earnings: 40,
      bonus_earnings: 90,
      riders_note: 'Good day',
      orders: [
        { unique_order_id: 'ZNV1', shop_name: 'Spice Hub', created_at: '2024-03-07T12:00:00Z', order_earnings: 30, extra_earnings: 5, surge_earnings: 15, mode: 'COD', net_amount: 250 },
        { order_earnings: 20, extra_earnings: null },
      ],
    });

    expect(report).toMatchObject({ totalEarnings: 640, completedOrders: 9, cancelledOrders: 1, surgeEarnings: 40 });
    const [first, second] = report.orders;
    expect(first).toMatchObject({ uniqueOrderId: 'ZNV1', shopName: 'Spice Hub', createdAt: '2024-03-07T12:00:00Z', mode: 'COD', netAmount: 250 });
    // 30 + 5 + 15 = 50; the net amount of 250 takes no part in the sum.
    expect(first && totalEarning(first)).toBe(50);
    // This order sends one amount and a null, so the rest are defaults: "" for the texts, 0 for
    // the other amounts, and undefined for the mode and net amount, which keeps "not sent" apart
    // from 0.
    expect(second).toMatchObject({ uniqueOrderId: '', shopName: '', createdAt: '', orderEarnings: 20, extraEarnings: 0, surgeEarnings: 0, mode: undefined, netAmount: undefined });
    expect(second && totalEarning(second)).toBe(20);
    // The note is declared `checkOnly`: its type is verified, as the refused numeric note below
    // shows, but the value is dropped.
    expect(report).not.toHaveProperty('ridersNote');
  });

  it.each([
    ['an empty object', {}],
    ['nulls everywhere', { total_earnings: null, completed_orders: null, cancelled_orders: null, surge_earnings: null, orders: null, riders_note: null }],
  ])('gives zeros and no orders for %s', (_case, body) => {
    expect(read(body)).toMatchObject({ totalEarnings: 0, completedOrders: 0, cancelledOrders: 0, surgeEarnings: 0, orders: [] });
  });

  // Defaults stand in for absent and null keys only; a present value of the wrong type still fails
  // the whole report, even inside one order. A list element that is no object is named by its
  // position, "orders[0]", while a bad value within an order is named by its own key alone.
  it.each<[string, unknown, string]>([
    ['total_earnings 150.0', { total_earnings: raw('150.0') }, '"total_earnings": expected an integer, found number 150.0'],
    ['completed_orders as a text', { completed_orders: '9' }, '"completed_orders": expected an integer, found string'],
    ['a numeric riders_note', { riders_note: 5 }, '"riders_note": expected a string, found number 5'],
    ['an order that is not an object', { orders: [3] }, '"orders[0]": expected an object, found number 3'],
    ['an order_earnings of 12.5', { orders: [{ order_earnings: raw('12.5') }] }, '"order_earnings": expected an integer, found number 12.5'],
    ['a numeric mode', { orders: [{ mode: 1 }] }, '"mode": expected a string, found number 1'],
  ])('refuses %s', (_case, body, message) => {
    expect(() => read(body)).toThrow(JsonTypeError);
    expect(() => read(body)).toThrow(message);
  });

  // The counterpart of the refused 150.0: the same value passes when it is written without a
  // fraction.
  it('accepts total_earnings 150', () => {
    expect(read({ total_earnings: raw('150') }).totalEarnings).toBe(150);
  });
});
