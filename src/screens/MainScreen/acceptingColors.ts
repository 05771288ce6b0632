/** Green while the rider accepts orders, red otherwise; the pill uses the darker shades. */
export function acceptingColors(isAcceptingOrders: number): { bar: string; pill: string } {
  return isAcceptingOrders === 1 ? { bar: '#4caf50', pill: '#2e7d32' } : { bar: '#f44336', pill: '#c62828' };
}
