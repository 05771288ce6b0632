/*
 * Runs the order counts at both ends of each bonus slab through four functions, so moving a
 * threshold by one breaks a row: 4 orders earn 0, while 5 earn 5 × 10 = 50.
 */
import { bonusFor, bonusRate } from '../../utils/dailyBonus';
import { barFillFraction, bikeHeight } from './dailyBonus';

describe('daily bonus and progress bar', () => {
  it.each([
    // orders, rate, bonus, fill, bike
    [0, 0, 0, 0, -15],
    [4, 0, 0, 4 / 15, -15],
    [5, 10, 50, 5 / 15, 40],
    [9, 10, 90, 9 / 15, 40],
    [10, 12, 120, 10 / 15, 75],
    [14, 12, 168, 14 / 15, 75],
    [15, 15, 225, 1, 110],
    [30, 15, 450, 1, 110],
  ])('%i orders: rate %i, bonus %i, fill %f, bike at %i', (orders, rate, bonus, fill, bike) => {
    expect(bonusRate(orders)).toBe(rate);
    expect(bonusFor(orders)).toBe(bonus);
    expect(barFillFraction(orders)).toBeCloseTo(fill, 12);
    expect(bikeHeight(orders)).toBe(bike);
  });
});
