import { format } from 'date-fns';
import type { OrderEarning } from '../../models/EarningReport';
import { DateTime } from '../../utils/DateTime';

/** "Mar 7, 2024". */
export function dayLabel(day: Date): string {
  return format(day, 'MMM d, yyyy');
}

/** The day as the report request writes it: "2024-03-07". */
export function requestDate(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** A date-time's own fields as a JS date, so that formatting shows them as they are (never moved to the phone's zone). */
function wallClock(value: DateTime): Date {
  const date = new Date(0);
  date.setFullYear(value.year, value.month - 1, value.day);
  date.setHours(value.hour, value.minute, value.second, value.millisecond);
  return date;
}

/**
 * "Mar 7, 2024 14:30": a time with a zone designator or offset in UTC, one without as written.
 * A text that is not a date-time is shown as sent.
 */
export function orderTimeLabel(createdAt: string): string {
  const value = DateTime.tryParse(createdAt);
  return value === undefined ? createdAt : format(wallClock(value), 'MMM d, yyyy HH:mm');
}

/** Newest first; orders whose time does not parse go last, in the order sent. */
export function newestFirst(orders: readonly OrderEarning[]): OrderEarning[] {
  const times = new Map(orders.map((order) => [order, DateTime.tryParse(order.createdAt)]));
  return [...orders].sort((a, b) => {
    const [timeA, timeB] = [times.get(a), times.get(b)];
    if (timeA === undefined || timeB === undefined) return (timeA === undefined ? 1 : 0) - (timeB === undefined ? 1 : 0);
    return timeB.compareTo(timeA);
  });
}
