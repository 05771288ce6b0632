/*
 * Pins down which ISO-8601 texts are read, how values are written back and how they are ordered.
 * Accepted texts go through parse, write and parse again, while refused ones are tried with both
 * the throwing and the quiet reader. Parsing does not consult the phone's time zone, so those
 * tables hold in any zone. Comparing a local time with a UTC one does, so these cases run inside
 * `inTimeZone`.
 */
import { inTimeZone } from '../testing/timeZone';
import { DateTime, readDateTime } from './DateTime';
import { decodeObject, JsonFormatError, JsonTypeError } from './Json';

describe('DateTime.parse', () => {
  // Any zone mark, even "-00:00", makes the value UTC; without one it stays local. The offset is
  // subtracted and may cross a date: 02:00 at +05:30 is 120 - 330 = -210 minutes, which borrows a
  // day and becomes 20:30 on the day before, here 29 February of a leap year. Near years 0 and
  // 9999 the same step leaves the four-digit range, and the written year gains a sign and six
  // digits.
  it.each([
    // text, UTC, written form
    ['2024-05-01 14:30:00', false, '2024-05-01T14:30:00.000'],
    ['2024-05-01T09:00:00Z', true, '2024-05-01T09:00:00.000Z'],
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['2024-05-01T14', false, '2024-05-01T14:00:00.000'],
    ['2024-05-01T14:30', false, '2024-05-01T14:30:00.000'],
    ['2024-05-01T14:30:00.5', false, '2024-05-01T14:30:00.500'],
    ['2024-05-01T14:30:00,25Z', true, '2024-05-01T14:30:00.250Z'],
    ['2024-05-01T14:30:00.000000Z', true, '2024-05-01T14:30:00.000Z'],
    ['2024-05-01T14:30:00.123456Z', true, '2024-05-01T14:30:00.123456Z'],
    ['2024-05-01T14:30:00.000001', false, '2024-05-01T14:30:00.000001'],
    ['2024-05-01T14:30:00.1234569', false, '2024-05-01T14:30:00.123456'], // cut off, not rounded
    ['2024-05-01T14:30:00.9999999Z', true, '2024-05-01T14:30:00.999999Z'],
    ['2024-05-01T14:30:00+05:30', true, '2024-05-01T09:00:00.000Z'],
    ['2024-05-01T14:30:00+0530', true, '2024-05-01T09:00:00.000Z'],
    ['2024-05-01T14:30:00+05', true, '2024-05-01T09:30:00.000Z'],
    ['2024-05-01T20:00:00-05:00', true, '2024-05-02T01:00:00.000Z'],
    ['2024-05-01T14:30-00:00', true, '2024-05-01T14:30:00.000Z'],
    ['2024-05-01T14Z', true, '2024-05-01T14:00:00.000Z'],
    ['2024-03-01T02:00:00+05:30', true, '2024-02-29T20:30:00.000Z'],
    ['2024-12-31T23:30:00-01:00', true, '2025-01-01T00:30:00.000Z'],
    ['20240501T143000', false, '2024-05-01T14:30:00.000'],
    ['20240501T1430', false, '2024-05-01T14:30:00.000'],
    ['20240501 143000.25+0530', true, '2024-05-01T09:00:00.250Z'],
    ['20240501', false, '2024-05-01T00:00:00.000'],
    ['2024-05-01T24:00:00', false, '2024-05-02T00:00:00.000'],
    ['2024-12-31T24:00Z', true, '2025-01-01T00:00:00.000Z'],
    ['2000-02-29T00:00:00', false, '2000-02-29T00:00:00.000'],
    ['0000-01-01T00:00:00+01:00', true, '-000001-12-31T23:00:00.000Z'],
    ['9999-12-31T23:30:00-01:00', true, '+010000-01-01T00:30:00.000Z'],
    ['+010000-01-01T00:30:00.000Z', true, '+010000-01-01T00:30:00.000Z'],
    ['0099-01-01T00:00:00', false, '0099-01-01T00:00:00.000'],
  ])('reads %s (UTC: %s) and writes %s', (text, isUtc, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(written);
    // Whatever is written must read back as an equal value, the signed six-digit years and the
    // microseconds included.
    expect(DateTime.parse(written).equals(value)).toBe(true);
  });

  it('keeps a local time exactly as written and moves an offset time to UTC', () => {
    // The spread lays out all the fields for an exact comparison; the fraction .123456 is split
    // into 123 milliseconds and 456 microseconds.
    expect({ ...DateTime.parse('2024-05-01T14:30:15.123456') }).toEqual({
      year: 2024, month: 5, day: 1, hour: 14, minute: 30, second: 15, millisecond: 123, microsecond: 456, isUtc: false,
    });
    expect(DateTime.parse('2024-05-01T14:30:00+05:30')).toMatchObject({ year: 2024, month: 5, day: 1, hour: 9, minute: 0, isUtc: true });
  });

  // Some rows break the form: a missing digit, basic and extended notation mixed within the date
  // or within the time, a zone without a time, or text left over. Others have the form but a field
  // out of range, such as 31 April. Hour 24 passes only with everything after it zero. The last
  // row has digits that are not ASCII, which the reader does not count as digits.
  it.each([
    '',
    '2024',
    '2024-05',
    '24-05-01',
    '2024-5-1',
    '2024/05/01',
    '01/05/2024',
    '2024-0501',
    '202405-01',
    '2024-05-01T',
    '2024-05-01T1',
    '2024-05-01T14:3',
    '2024-05-01T14:30:0',
    '2024-05-01T14:3000',
    '2024-05-01T1430:00',
    '2024-05-01T14:30:00.',
    '2024-05-01T14.5',
    '2024-05-01t14:30:00',
    '2024-05-01  14:30',
    ' 2024-05-01',
    '2024-05-01 ',
    '2024-05-01Z',
    '2024-05-01T14:30:00z',
    '2024-05-01T14:30:00 Z',
    '2024-05-01T14:30:00+5',
    '2024-05-01T14:30:00+05:',
    '2024-05-01T14:30:00+05:3',
    '2024-05-01T14:30:00+24:00',
    '2024-05-01T14:30:00+05:60',
    '2024-05-01T14:30:00Zjunk',
    '2024-00-01',
    '2024-13-01',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-05-00',
    '2024-05-01T25:00',
    '2024-05-01T24:30',
    '2024-05-01T24:00:01',
    '2024-05-01T24:00:00.001',
    '2024-05-01T14:60',
    '2024-05-01T14:30:60',
    '2024-05-01T14:30:00.123abc',
    '٢٠٢٤-05-01',
  ])('refuses %j with a FormatException', (text) => {
    // Form and range failures surface as the same error class, so a caller needs to catch only
    // one.
    expect(() => DateTime.parse(text)).toThrow(JsonFormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });
});

describe('DateTime', () => {
  it('checks the fields it is built from', () => {
    expect(DateTime.utc({ year: 2024, month: 2, day: 29, hour: 23 }).toIso8601String()).toBe('2024-02-29T23:00:00.000Z');
    // Building from fields reports a bad one as a `RangeError`, unlike `parse`, which checks the
    // fields first and throws its own error.
    expect(() => DateTime.local({ year: 2023, month: 2, day: 29 })).toThrow(RangeError);
    // Hour 24 is a matter of text only: `parse` turns it into hour 0 of the next day before it
    // builds the value.
    expect(() => DateTime.local({ year: 2024, hour: 24 })).toThrow(RangeError);
    expect(() => DateTime.local({ year: 2024, microsecond: 1000 })).toThrow(RangeError);
    expect(() => DateTime.local({ year: 2024.5 })).toThrow(RangeError);
  });

  it('orders UTC values by instant', () => {
    // Days are compared before the microseconds within the day, and days before 1970 count
    // negative: 1969-12-31T23:59:59Z is day -1 with 86,399,000,000 microseconds, so it sorts
    // before any time on a later day.
    const values = [
      '2024-05-01T14:30:00+05:30', // 09:00Z
      '2024-05-01T08:59:59.999999Z',
      '2024-05-01T09:00:00.000001Z',
      '1969-12-31T23:59:59Z',
      '0001-01-01T00:00:00Z',
    ].map((text) => DateTime.parse(text));
    const sorted = [...values].sort((a, b) => a.compareTo(b)).map((value) => value.toIso8601String());
    expect(sorted).toEqual([
      '0001-01-01T00:00:00.000Z',
      '1969-12-31T23:59:59.000Z',
      '2024-05-01T08:59:59.999999Z',
      '2024-05-01T09:00:00.000Z',
      '2024-05-01T09:00:00.000001Z',
    ]);
    expect(DateTime.parse('2024-05-01T14:30:00+05:30').equals(DateTime.parse('2024-05-01T09:00Z'))).toBe(true);
  });

  // A local time is the phone's wall clock: compared with a UTC value, it is its instant in the phone's zone.
  it.each([
    ['Asia/Kolkata', '2026-12-20 21:18:12', '2026-12-20T16:02:46Z', -1], // 15:48:12Z
    ['Asia/Kolkata', '2026-12-20 21:18:12', '2026-12-20T15:48:11Z', 1],
    ['Asia/Kolkata', '2026-12-20 21:18:12', '2026-12-20T15:48:12Z', 1], // the same instant: UTC first
    ['Asia/Kolkata', '1970-01-01T05:29', '1970-01-01T00:00Z', -1],
    ['Asia/Kolkata', '2024-05-01 09:00', '2024-05-01T10:00', -1],
    ['Asia/Kolkata', '2024-05-01T09:00:00.000001', '2024-05-01T09:00:00', 1],
    ['America/New_York', '2024-03-10 12:00', '2024-03-10T15:30Z', 1], // summer time: 16:00Z
    ['America/New_York', '2024-01-10 12:00', '2024-01-10T17:30Z', -1], // winter time: 17:00Z
    ['UTC', '2024-05-01T09:00:00', '2024-05-01T09:00:00Z', 1],
  ])('in %s, %s compared with %s gives %i', async (zone, local, other, expected) => {
    // The zone must be in force during the comparison, since `compareTo` looks up the offset each
    // time. In Kolkata, 05:29 on 1970-01-01 less 5:30 is one minute before midnight UTC, so it
    // falls on day -1 and comes first.
    await inTimeZone(zone, () => {
      const [a, b] = [DateTime.parse(local), DateTime.parse(other)];
      // Both directions are checked, because a sort relies on swapped arguments giving the
      // opposite sign. A row expecting 0 would not fit here: its negation is -0, which `toEqual`
      // tells apart from 0.
      expect([a.compareTo(b), b.compareTo(a)]).toEqual([expected, -expected]);
    });
  });

  it('tells a local time from the UTC instant with the same fields', () => {
    // Holds even where the phone's zone is UTC, in step with `compareTo`, which gives 0 only for
    // equal values.
    expect(DateTime.parse('2024-05-01T09:00:00').equals(DateTime.parse('2024-05-01T09:00:00Z'))).toBe(false);
  });
});

describe('readDateTime', () => {
  it('reads a member and names it when the text is not ISO-8601', () => {
    const json = decodeObject('{"created_at": "2024-05-01 14:30:00", "bad": "yesterday", "number": 20240501}');
    expect(readDateTime(json, 'created_at').toIso8601String()).toBe('2024-05-01T14:30:00.000');
    // The member's name is put in front of the message from `parse`, so a failure in a large
    // object can be traced to its key.
    expect(() => readDateTime(json, 'bad')).toThrow(new JsonFormatError('"bad": Invalid date format: "yesterday"'));
    // The string is read outside the `try`, so a member of the wrong type keeps its own error
    // class instead of becoming a format error.
    expect(() => readDateTime(json, 'number')).toThrow(JsonTypeError);
  });
});
