import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

/** One slab of the daily bonus as the home screen lists it, in the rider's language when shown. */
export interface BonusSlab {
  label: MessageDescriptor;
  rateLabel: MessageDescriptor;
}

/** Highest slab first, as the home screen lists them. */
export const BONUS_SLABS: readonly BonusSlab[] = [
  { label: msg`Above 15 Orders`, rateLabel: msg`₹15 Per Order` },
  { label: msg`10 - 14 Orders`, rateLabel: msg`₹12 Per Order` },
  { label: msg`5 - 9 Orders`, rateLabel: msg`₹10 Per Order` },
  { label: msg`0 - 4 Orders`, rateLabel: msg`₹0 Per Order` },
];

/** The order count at which the bar is full. */
const FULL_BAR_ORDERS = 15;

/** How much of the progress bar is filled, 0 to 1. */
export function barFillFraction(orders: number): number {
  return Math.min(1, Math.max(0, orders / FULL_BAR_ORDERS));
}

/** Height of the bike's bottom edge above the bar's bottom: one step per slab, not with the fill. */
export function bikeHeight(orders: number): number {
  if (orders < 5) return -15;
  if (orders < 10) return 40;
  if (orders < 15) return 75;
  return 110;
}
