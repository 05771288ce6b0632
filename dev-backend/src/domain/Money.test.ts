/*
 * Checks that exactPaise turns rupee amounts into whole paise and answers undefined for the rest.
 */
import { describe, expect, it } from 'vitest';
import { exactPaise } from './Money';

describe('exactPaise', () => {
  it('gives back every amount from ₹0.01 to ₹100.00 as its own paise', () => {
    const wrong: number[] = [];
    for (let paise = 1; paise <= 10_000; paise++) if (exactPaise(paise / 100) !== paise) wrong.push(paise);
    expect(wrong).toEqual([]);
  });

  // Floating point makes 1.15 * 100 come out just under 115, so truncating would lose a paisa.
  it.each([
    [1.15, 115],
    [19.99, 1999],
    [19.9, 1990],
    [500, 50000],
    [19.999, undefined],
    [25.004, undefined],
    [0.1 + 0.2, undefined],
    [1e21, undefined],
    [-5, undefined],
  ])('reads ₹%d as %s paise', (amount, paise) => {
    expect(exactPaise(amount)).toBe(paise);
  });
});
