import { rupeesText } from './Time';

export const NOT_WHOLE_PAISE = 'The amount must be a whole number of paise: at most two decimals.';

/**
 * Rupees as whole paise, or undefined when the amount is not a whole number of paise (19.999,
 * 25.004) or not a plain decimal at all. The amount is read from its shortest decimal text, the
 * digits the sender wrote, so ₹1.15 is 115 paise although 1.15 × 100 is 114.99999999999999.
 */
export function exactPaise(rupees: number): number | undefined {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(rupees));
  if (!match) return undefined;
  const paise = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(paise) ? paise : undefined;
}

/** An amount as a rider reads it: "₹1250.00". */
export function rupees(paise: number): string {
  return `₹${rupeesText(paise)}`;
}
