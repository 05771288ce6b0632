const DECIMAL_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Whether the collected amount typed by the rider equals the order's net amount: "250",
 * "250.0" and "250.00" all match 250. An empty text, or one that is not a decimal number,
 * does not match.
 */
export function amountMatches(text: string, netAmount: number): boolean {
  if (!DECIMAL_NUMBER.test(text)) return false;
  return Number(text) === netAmount;
}
