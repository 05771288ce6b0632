import { describe, expect, it } from 'vitest';
import { dailyBonus, orderEarnings } from './RateCard';

describe('the rate card', () => {
  it.each([
    // last mile km, first mile km, pay: ₹10 base + ₹3/km first mile (max ₹12) + ₹4/km to 5 km, ₹7/km beyond
    [2, 1, 10 + 3 + 8],
    [5, 4, 10 + 12 + 20],
    [5, 6, 10 + 12 + 20],
    [8, 0, 10 + 0 + 20 + 21],
    [6, 2, 10 + 6 + 20 + 7],
    [0.8, 0.3, 14],
  ])('pays a delivery of %s km with a first mile of %s km ₹%s', (lastMile, firstMile, pay) => {
    expect(orderEarnings(lastMile, firstMile)).toBe(pay);
  });

  it.each([
    [0, 0],
    [4, 0],
    [5, 50],
    [9, 90],
    [10, 120],
    [14, 168],
    [15, 225],
  ])('gives %s orders in a day a bonus of ₹%s', (orders, bonus) => {
    expect(dailyBonus(orders)).toBe(bonus);
  });
});
