/**
 * Rupees to whole paise, rounding half up on the amount's decimal digits as written (its
 * shortest text): 19.99 gives 1999 and 10.555 gives 1056, where `Math.round(10.555 * 100)`
 * would give 1055.
 */
export function paiseOf(rupees: number): number {
  if (!Number.isFinite(rupees) || rupees < 0) throw new RangeError(`Not an amount of rupees: ${rupees}`);
  const text = String(rupees);
  if (text.includes('e')) return Math.round(rupees * 100);
  const [whole = '0', fraction = ''] = text.split('.');
  const digits = fraction.padEnd(3, '0');
  const paise = Number(whole) * 100 + Number(digits.slice(0, 2));
  return digits.charCodeAt(2) >= 0x35 ? paise + 1 : paise;
}

/** An amount of rupees rounded to whole paise. */
export function roundedRupees(rupees: number): number {
  return paiseOf(rupees) / 100;
}
