/*
 * Pins the pay on both sides of 5 km: 8 km gives 30 + 7 * 3 = 51.00.
 */
import { _calculateEstimatedPay } from './estimatedPay';

describe('_calculateEstimatedPay', () => {
  it.each([
    [0, '10.00'],
    [3, '22.00'],
    [3.4, '23.60'],
    [5, '30.00'],
    [8, '51.00'],
    [12.5, '82.50'],
    [1000, '6995.00'],
  ])('%f km pays %s', (distance, pay) => {
    expect(_calculateEstimatedPay(distance)).toBe(pay);
  });
});
