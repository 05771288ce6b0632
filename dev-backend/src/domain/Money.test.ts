/*
 * Checks paiseOf over a full range of paise and on a few chosen amounts.
 */
import { describe, expect, it } from 'vitest';
import { paiseOf } from './Money';

describe('paiseOf', () => {
  it('gives back every amount from ₹0.01 to ₹100.00 as its own paise', () => {
    // Collects the failing amounts, so that one run shows them all.
    const wrong: number[] = [];
    for (let paise = 1; paise <= 10_000; paise++) if (paiseOf(paise / 100) !== paise) wrong.push(paise);
    expect(wrong).toEqual([]);
  });

  it.each([
    [1.15, 115],
    [19.99, 1999],
    [10.555, 1056],
    [500, 50000],
  ])('rounds ₹%d to %d paise', (rupees, paise) => {
    expect(paiseOf(rupees)).toBe(paise);
  });
});
