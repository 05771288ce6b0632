/**
 * The rider's estimated pay for a trip of `distance` kilometres, as fixed-point text with two
 * decimals: 10 plus 4 a kilometre up to 5 km, then 7 a kilometre beyond. Worked out on the phone only.
 */
export function _calculateEstimatedPay(distance: number): string {
  const pay = distance <= 5 ? 10 + 4 * distance : 30 + 7 * (distance - 5);
  return pay.toFixed(2);
}
