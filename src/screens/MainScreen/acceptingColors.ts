import { themeColors } from '../../themeColors';

/** Green while the rider accepts orders, red otherwise; the pill uses the darker shades. */
export function acceptingColors(isAcceptingOrders: number): { bar: string; pill: string } {
  return isAcceptingOrders === 1 ? { bar: themeColors.success, pill: themeColors.successDark } : { bar: themeColors.error, pill: themeColors.errorDark };
}
