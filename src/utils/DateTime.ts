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
 *   rounded, so a fraction never moves the seconds or the date. The date, and the time, each
 *   keep one form throughout ("2024-0501" and "14:3000" fail);
 * - then optionally "Z" or an offset "+05", "+0530", "+05:30": the value becomes the UTC
 *   instant (2024-05-01T14:30:00+05:30 is 09:00 UTC). Without either it is a local time;
 * - "24:00" (with zero minutes, seconds and fraction) is the end of the day: 00:00 of the next
 *   day. Any other field out of range (month 13, 31 April, 29 February outside a leap year,
 *   minute or second 60) fails, like any text that does not have this form, with a
 *   `FormatException`.
 *
 * Writing (`toIso8601String`): "2024-05-01T14:30:00.000", then three more digits when the
 * microseconds are not zero, then "Z" for UTC. A year outside 0..9999 (an offset can carry a
 * date there; the fields may hold years up to ±999,999) is written with its sign and six
 * digits, as the ISO expanded form does.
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
    const endOfDay = read.hour === 24;
    if (endOfDay) read.hour = 0;
    const problem = fieldProblem(read);
    if (problem !== undefined) throw new JsonFormatError(`Invalid date: "${text}" (${problem})`);
    const offsetMinutes = read.offsetMinutes ?? 0;
    const isUtc = read.offsetMinutes !== undefined;
    if (!endOfDay && offsetMinutes === 0) return new DateTime(read, isUtc);
    const [days, micros] = instantOf(read);
    return fromInstant(days + (endOfDay ? 1 : 0), micros - offsetMinutes * MICROS_PER_MINUTE, isUtc);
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
   * Orders two values by the instant each stands for: a UTC value is that instant, a local time
   * is its fields read in the phone's time zone. With equal instants the UTC value comes first,
   * so only equal values compare 0. Every comparison and sort of date-times goes through here.
   */
  compareTo(other: DateTime): number {
    const [days, micros] = utcInstantOf(this);
    const [otherDays, otherMicros] = utcInstantOf(other);
    if (days !== otherDays) return days < otherDays ? -1 : 1;
    if (micros !== otherMicros) return micros < otherMicros ? -1 : 1;
    return this.isUtc === other.isUtc ? 0 : this.isUtc ? -1 : 1;
  }

  /** The same fields and the same UTC flag. */
  equals(other: DateTime): boolean {
    return this.isUtc === other.isUtc && this.toIso8601String() === other.toIso8601String();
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

const PLUS = 0x2b;
const COMMA = 0x2c;
const HYPHEN = 0x2d;
const DOT = 0x2e;
const COLON = 0x3a;
const SPACE = 0x20;
const LETTER_T = 0x54;
const LETTER_Z = 0x5a;

function isDigitAt(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code >= 0x30 && code <= 0x39;
}

/** The two digits at `at` as a number, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 0x30;
  const ones = text.charCodeAt(at + 1) - 0x30;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

type ReadFields = AllFields & { offsetMinutes: number | undefined };

/**
 * The fields and the zone of an ISO-8601 text, or undefined when the text does not have the
 * form. Ranges are checked by the caller; only the hour may read 24 here, and only as 24:00.
 */
function readIso8601(text: string): ReadFields | undefined {
  let at = 0;
  const first = text.charCodeAt(0);
  const expanded = first === PLUS || first === HYPHEN;
  if (expanded) at = 1;
  let year = 0;
  for (const end = at + (expanded ? 6 : 4); at < end; at += 1) {
    const digit = text.charCodeAt(at) - 0x30;
    if (!(digit >= 0 && digit <= 9)) return undefined;
    year = year * 10 + digit;
  }
  if (first === HYPHEN) year = -year + 0;
  const extendedDate = text.charCodeAt(at) === HYPHEN;
  if (extendedDate) at += 1;
  const month = twoDigits(text, at);
  at += 2;
  if (extendedDate) {
    if (text.charCodeAt(at) !== HYPHEN) return undefined;
    at += 1;
  }
  const day = twoDigits(text, at);
  at += 2;
  if (month < 0 || day < 0) return undefined;
  const read: ReadFields = { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0, offsetMinutes: undefined };
  if (at === text.length) return read;

  const separator = text.charCodeAt(at);
  if (separator !== LETTER_T && separator !== SPACE) return undefined;
  read.hour = twoDigits(text, at + 1);
  at += 3;
  if (read.hour < 0) return undefined;
  const extendedTime = text.charCodeAt(at) === COLON;
  if (extendedTime || isDigitAt(text, at)) {
    if (extendedTime) at += 1;
    read.minute = twoDigits(text, at);
    at += 2;
    if (read.minute < 0) return undefined;
    if (extendedTime ? text.charCodeAt(at) === COLON : isDigitAt(text, at)) {
      if (extendedTime) at += 1;
      read.second = twoDigits(text, at);
      at += 2;
      if (read.second < 0) return undefined;
      const mark = text.charCodeAt(at);
      if (mark === DOT || mark === COMMA) {
        at += 1;
        const start = at;
        let kept = 0; // the first six digits: microseconds; further digits are cut off
        let nonZero = false;
        for (; isDigitAt(text, at); at += 1) {
          const digit = text.charCodeAt(at) - 0x30;
          if (at - start < 6) kept = kept * 10 + digit;
          if (digit !== 0) nonZero = true;
        }
        if (at === start || (read.hour === 24 && nonZero)) return undefined;
        for (let count = at - start; count < 6; count += 1) kept *= 10;
        read.millisecond = Math.floor(kept / 1000);
        read.microsecond = kept % 1000;
      }
    }
  }
  if (read.hour === 24 && (read.minute !== 0 || read.second !== 0)) return undefined;

  const zone = text.charCodeAt(at);
  if (zone === LETTER_Z) {
    read.offsetMinutes = 0;
    at += 1;
  } else if (zone === PLUS || zone === HYPHEN) {
    const hours = twoDigits(text, at + 1);
    at += 3;
    const colon = text.charCodeAt(at) === COLON;
    if (colon) at += 1;
    let minutes = 0;
    if (colon || at < text.length) {
      minutes = twoDigits(text, at);
      at += 2;
    }
    if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return undefined;
    read.offsetMinutes = (zone === HYPHEN ? -1 : 1) * (hours * 60 + minutes);
  }
  return at === text.length ? read : undefined;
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
  const integers =
    Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day) && Number.isInteger(hour) &&
    Number.isInteger(minute) && Number.isInteger(second) && Number.isInteger(millisecond) && Number.isInteger(microsecond);
  if (!integers) return 'fields must be integers';
  if (Math.abs(year) > 999_999) return `year ${year}`;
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

/** The largest year a JS date holds; the zone's offset there stands for the years beyond. */
const JS_DATE_YEAR_LIMIT = 275_000;

/**
 * The phone's offset from UTC, in milliseconds, at a local wall-clock time, as the JS date reads
 * it (a time skipped or repeated by a clock change is resolved the way the JS date resolves it).
 */
function localOffsetMs(fields: AllFields): number {
  const year = Math.max(-JS_DATE_YEAR_LIMIT, Math.min(JS_DATE_YEAR_LIMIT, fields.year));
  const local = new Date(0);
  local.setFullYear(year, fields.month - 1, fields.day);
  local.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  const asUtc = daysFromCivil(year, fields.month, fields.day) * 86_400_000 +
    ((fields.hour * 60 + fields.minute) * 60 + fields.second) * 1000 + fields.millisecond;
  return asUtc - local.getTime();
}

/** The instant a value stands for, counted as `instantOf` counts: a local time moved out of the phone's zone. */
function utcInstantOf(value: DateTime): [number, number] {
  const [days, micros] = instantOf(value);
  if (value.isUtc) return [days, micros];
  const shifted = micros - localOffsetMs(value) * 1000;
  const carry = Math.floor(shifted / MICROS_PER_DAY);
  return [days + carry, shifted - carry * MICROS_PER_DAY];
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
