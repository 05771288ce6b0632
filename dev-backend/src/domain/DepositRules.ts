import { rupees } from './Money';

const DAY_MS = 86_400_000;

/**
 * Why a deposit of `paise` cannot come out of `inHandPaise` of cash in hand, or undefined when it
 * can. The message leaves the cash in hand out: the checkout answers it to anyone who names a
 * rider's mobile number, and the rider sees the figure beside the deposit button.
 */
export function overCashInHand(paise: number, inHandPaise: number): string | undefined {
  if (paise <= inHandPaise) return undefined;
  return `The deposit of ${rupees(paise)} is more than your cash in hand.`;
}

/** Why a payment made at `paidAt` is too old to report at `now`, or undefined when it is not. */
export function tooOldToReport(paidAt: number, now: number, maxAgeMs: number): string | undefined {
  if (now - paidAt <= maxAgeMs) return undefined;
  const days = maxAgeMs / DAY_MS;
  return `This payment was made more than ${days} day${days === 1 ? '' : 's'} ago and can no longer be reported. Please contact support.`;
}

export const DEFAULT_DEPOSIT_REPORT_MAX_AGE_MS = 7 * DAY_MS;
export const daysInMs = (days: number): number => days * DAY_MS;
