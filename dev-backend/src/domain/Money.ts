/**
 * Rupees as whole paise, rounded half up as the amount is written (₹1.15 is 115 paise, ₹10.555 is
 * 1056): the float product (114.99999999999999) is read back at 12 significant digits first.
 */
export function paiseOf(rupees: number): number {
  return Math.round(Number((rupees * 100).toPrecision(12)));
}
