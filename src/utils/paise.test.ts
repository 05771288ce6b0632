/*
 * Checks the conversion of rupees to paise at its rounding edges, and its refusal of negative and
 * non-finite amounts.
 */
import { paiseOf, roundedRupees } from './paise';

describe('paiseOf', () => {
  // 1e21 prints as "1e+21", so it alone takes the Math.round branch instead of the digit split.
  it.each([
    [500, 50000],
    [10.5, 1050],
    [19.99, 1999],
    [10.555, 1056],
    [10.554, 1055],
    [0.005, 1],
    [0.004, 0],
    [1.005, 101],
    [0, 0],
    [1e21, 1e23],
  ])('%d rupees are %d paise', (rupees, paise) => {
    expect(paiseOf(rupees)).toBe(paise);
  });

  it('rounds once: the rounded rupees give the same paise again', () => {
    expect(roundedRupees(10.555)).toBe(10.56);
    expect(paiseOf(roundedRupees(10.555))).toBe(1056);
  });

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (rupees) => {
    expect(() => paiseOf(rupees)).toThrow(RangeError);
  });
});
