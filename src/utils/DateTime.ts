import { JsonFormatError, readString, type JsonObject } from './Json';

/**
 * A calendar date and wall-clock time with microseconds, either a UTC instant (`isUtc`) or a
 * local time whose fields are kept exactly as they were written. It is never moved into the
 * phone's time zone: a local time has no known instant.
 *
 * Reading (`DateTime.parse`):
 * - date: four-digit year, two-digit month and day, as "2024-05-01" or "20240501"; the signed
 *   six-digit year of the ISO expanded form ("+010000-01-01", "-000001-12-31") is also read, so
 *   every text `toIso8601String` writes reads back;
 * - then optionally "T" or a blank and a time: "14", "14:30", "14:30:00" or "1430", "143000";
 *   seconds may carry a fraction after "." or ",". Digits past the sixth are cut off, not
 *   rounded, so a fraction never moves the seconds or the date;
 * - then optionally "Z" or an offset "+05", "+0530", "+05:30": the value becomes the UTC
 *   instant (2024-05-01T14:30:00+05:30 is 09:00 UTC). Without either it is a local time;
 * - "24:00" (with zero minutes, seconds and fraction) is the end of the day: 00:00 of the next
 *   day. Any other field out of range (month 13, 31 April, 29 February outside a leap year,
 *   minute or second 60) fails, like any text that does not have this form, with a
 *   `FormatException`.
 *
 * Writing (`toIso8601String`): "2024-05-01T14:30:00.000", then three more digits when the
 * microseconds are not zero, then "Z" for UTC. A year outside 0..9999 (an offset can carry a
 * date there) is written with its sign and six digits, as the ISO expanded form does.
 */
export class DateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(fields: DateTimeFields, isUtc: boolean) {
    const { year, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0 } = fields;
    const problem = fieldProblem({ year, month, day, hour, minute, second, millisecond, microsecond });
    if (problem !== undefined) throw new RangeError(`Invalid date-time: ${problem}`);
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.millisecond = millisecond;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  static utc(fields: DateTimeFields): DateTime {
    return new DateTime(fields, true);
  }

  static local(fields: DateTimeFields): DateTime {
    return new DateTime(fields, false);
  }

  /** Reads an ISO-8601 text (see the class comment); fails with a `FormatException`. */
  static parse(text: string): DateTime {
    const read = readIso8601(text);
    if (read === undefined) throw new JsonFormatError(`Invalid date format: "${text}"`);
    const { fields, offsetMinutes } = read;
    const endOfDay = fields.hour === 24;
    const problem = fieldProblem({ ...fields, hour: endOfDay ? 0 : fields.hour });
    if (problem !== undefined) throw new JsonFormatError(`Invalid date: "${text}" (${problem})`);
    if (offsetMinutes === undefined && !endOfDay) return new DateTime(fields, false);
    const [days, micros] = instantOf(fields);
    return fromInstant(days, micros - (offsetMinutes ?? 0) * MICROS_PER_MINUTE, offsetMinutes !== undefined);
  }

  /** Reads like `parse`, but gives undefined for a text that does not parse. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  toIso8601String(): string {
    const year = this.year >= 0 && this.year <= 9999 ? pad(this.year, 4) : `${this.year < 0 ? '-' : '+'}${pad(Math.abs(this.year), 6)}`;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  /**
   * Orders two values: UTC values by instant, local times by their fields. A UTC value and a
   * local time are compared as if the local fields were UTC (the phone's zone is never
   * consulted); with equal fields the UTC value comes first, so only equal values compare 0.
   */
  compareTo(other: DateTime): number {
    const [days, micros] = instantOf(this);
    const [otherDays, otherMicros] = instantOf(other);
    if (days !== otherDays) return days < otherDays ? -1 : 1;
    if (micros !== otherMicros) return micros < otherMicros ? -1 : 1;
    return this.isUtc === other.isUtc ? 0 : this.isUtc ? -1 : 1;
  }

  /** The same fields and the same UTC flag. */
  equals(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }
}

export interface DateTimeFields {
  year: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_DAY = 86_400_000_000;

type AllFields = Required<DateTimeFields>;

/**
 * The fields and the zone of an ISO-8601 text, or undefined when the text does not have the
 * form. Ranges are checked by the caller; only the hour may read 24 here, and only as 24:00.
 */
function readIso8601(text: string): { fields: AllFields; offsetMinutes: number | undefined } | undefined {
  let at = 0;
  const digits = (count: number): number | undefined => {
    let value = 0;
    for (let end = at + count; at < end; at += 1) {
      const code = text.charCodeAt(at) - 48;
      if (!(code >= 0 && code <= 9)) return undefined;
      value = value * 10 + code;
    }
    return value;
  };
  const take = (char: string): boolean => {
    if (text[at] !== char) return false;
    at += 1;
    return true;
  };
  const isDigitAt = (): boolean => /[0-9]/.test(text[at] ?? '');

  const yearSign = take('+') ? 1 : take('-') ? -1 : 0;
  const yearDigits = digits(yearSign === 0 ? 4 : 6);
  if (yearDigits === undefined) return undefined;
  const extendedDate = take('-');
  const month = digits(2);
  if (extendedDate && !take('-')) return undefined;
  const day = digits(2);
  if (month === undefined || day === undefined) return undefined;
  const fields: AllFields = { year: yearSign === -1 ? -yearDigits + 0 : yearDigits, month, day, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0 };
  let offsetMinutes: number | undefined;
  if (at < text.length) {
    if (!take('T') && !take(' ')) return undefined;
    const hour = digits(2);
    if (hour === undefined) return undefined;
    fields.hour = hour;
    const extendedTime = take(':');
    if (extendedTime || isDigitAt()) {
      const minute = digits(2);
      if (minute === undefined) return undefined;
      fields.minute = minute;
      if (extendedTime ? take(':') : isDigitAt()) {
        const second = digits(2);
        if (second === undefined) return undefined;
        fields.second = second;
        if (take('.') || take(',')) {
          const start = at;
          while (isDigitAt()) at += 1;
          if (at === start) return undefined;
          // Up to microseconds; further digits are cut off.
          const fraction = text.slice(start, at);
          const kept = fraction.slice(0, 6).padEnd(6, '0');
          fields.millisecond = Number(kept.slice(0, 3));
          fields.microsecond = Number(kept.slice(3));
          if (hour === 24 && /[1-9]/.test(fraction)) return undefined;
        }
      }
    }
    if (hour === 24 && (fields.minute !== 0 || fields.second !== 0)) return undefined;
    if (take('Z')) {
      offsetMinutes = 0;
    } else if (text[at] === '+' || text[at] === '-') {
      const sign = text[at] === '-' ? -1 : 1;
      at += 1;
      const offsetHours = digits(2);
      const colon = take(':');
      const minutes = colon || at < text.length ? digits(2) : 0;
      if (offsetHours === undefined || minutes === undefined || offsetHours > 23 || minutes > 59) return undefined;
      offsetMinutes = sign * (offsetHours * 60 + minutes);
    }
  }
  return at === text.length ? { fields, offsetMinutes } : undefined;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function fieldProblem(fields: AllFields): string | undefined {
  const { year, month, day, hour, minute, second, millisecond, microsecond } = fields;
  if (!Object.values(fields).every(Number.isSafeInteger)) return 'fields must be integers';
  if (Math.abs(year) > 9_999_999) return `year ${year}`;
  if (month < 1 || month > 12) return `month ${month}`;
  if (day < 1 || day > daysInMonth(year, month)) return `day ${day} of month ${month}`;
  if (hour < 0 || hour > 23) return `hour ${hour}`;
  if (minute < 0 || minute > 59) return `minute ${minute}`;
  if (second < 0 || second > 59) return `second ${second}`;
  if (millisecond < 0 || millisecond > 999) return `millisecond ${millisecond}`;
  if (microsecond < 0 || microsecond > 999) return `microsecond ${microsecond}`;
  return undefined;
}

/** Days since 1970-01-01 of a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthIndex = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthIndex + 2) / 5) + 1;
  const month = monthIndex < 10 ? monthIndex + 3 : monthIndex - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/**
 * The fields as days since 1970-01-01 and microseconds into that day (kept apart: microseconds
 * since 1970 leave the exact range of a double a few centuries away).
 */
function instantOf(fields: AllFields): [number, number] {
  const days = daysFromCivil(fields.year, fields.month, fields.day);
  const micros = ((fields.hour * 60 + fields.minute) * 60 + fields.second) * 1_000_000 + fields.millisecond * 1000 + fields.microsecond;
  return [days, micros];
}

/** The date-time of a day count and a microsecond count that may run over either end of the day. */
function fromInstant(days: number, micros: number, isUtc: boolean): DateTime {
  const carry = Math.floor(micros / MICROS_PER_DAY);
  let rest = micros - carry * MICROS_PER_DAY;
  const hour = Math.floor(rest / 3_600_000_000);
  rest -= hour * 3_600_000_000;
  const minute = Math.floor(rest / MICROS_PER_MINUTE);
  rest -= minute * MICROS_PER_MINUTE;
  const second = Math.floor(rest / 1_000_000);
  rest -= second * 1_000_000;
  const millisecond = Math.floor(rest / 1000);
  const date = civilFromDays(days + carry);
  return new DateTime({ ...date, hour, minute, second, millisecond, microsecond: rest - millisecond * 1000 }, isUtc);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A required date-time member: a JSON string in ISO-8601 form. */
export function readDateTime(json: JsonObject, key: string): DateTime {
  const text = readString(json, key);
  try {
    return DateTime.parse(text);
  } catch (error) {
    throw new JsonFormatError(`"${key}": ${(error as Error).message}`);
  }
}
