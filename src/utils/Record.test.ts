/*
 * Checks that records declared with `record` read, write and fail in the same way whichever road a
 * text takes. Tables of JSON texts go first through both `fromJson` and `fromJsonText`, each with
 * the values and written text, or the error, expected from both. The quick reader is then held
 * against decoding and reading the same text, and on some texts it must succeed without the
 * fallback. The last tests rely on state that `RecordTextReader` keeps between reads: the last
 * list read for a record class, from which unchanged items are taken again.
 */
import { DateTime } from './DateTime';
import { decodeObject, jsonEncode, JsonFormatError, JsonTypeError } from './Json';
import { field, record } from './Record';
import type { Field } from './RecordField';
import { readRecordText } from './RecordTextReader';

/**
 * The default on `name` lets a text as short as {"id": 1} hold an Item; it is written back with
 * "name":"" because a fallback is an ordinary member value by then.
 */
const Item = record({ id: field.int('id'), name: field.text('name').or('') });

/**
 * Both entries take a record and a text, so one table can drive either. The first never reaches
 * the quick reader; the second tries it and falls back to the careful one when it throws. Each
 * parameter type asks only for the one static method used, so records with different fields fit.
 */
const readers = {
  'a decoded object': <R>(declared: { fromJson(json: ReturnType<typeof decodeObject>): R }, text: string): R =>
    declared.fromJson(decodeObject(text)),
  'a response text': <R>(declared: { fromJsonText(text: string): R }, text: string): R => declared.fromJsonText(text),
};

/**
 * Built but not thrown: the cases only use its class and its message as the expectation.
 */
const typeError = (message: string): JsonTypeError => new JsonTypeError(message);

// Each [name, reader] pair runs the whole block once, so a case passes only if both roads give its
// outcome.
describe.each(Object.entries(readers))('a declared field, read from %s', (_, read) => {
  // [kind, the JSON text of "k" (undefined: absent), the member read and the object written back, or the error]
  it.each<[string, Field<unknown>, string | undefined, { reads: unknown; writes: string } | Error]>([
    ['int', field.int('k'), '250', { reads: 250, writes: '{"k":250}' }],
    ['int', field.int('k'), '-0', { reads: 0, writes: '{"k":0}' }],
    ['int', field.int('k'), '-9007199254740991', { reads: -9007199254740991, writes: '{"k":-9007199254740991}' }],
    ['int', field.int('k'), '250.0', typeError('"k": expected an integer, found number 250.0')],
    ['int', field.int('k'), '1e3', typeError('"k": expected an integer, found number 1e3')],
    ['int', field.int('k'), '9007199254740993', typeError('"k": integer 9007199254740993 is beyond the exact integer range')],
    ['int', field.int('k'), '"250"', typeError('"k": expected an integer, found string')],
    ['int', field.int('k'), undefined, typeError('"k": expected an integer, found absent')],
    ['double', field.double('k'), '3', { reads: 3, writes: '{"k":3.0}' }],
    ['double', field.double('k'), '-0.5E-2', { reads: -0.005, writes: '{"k":-0.005}' }],
    ['double', field.double('k'), '1e400', typeError('"k": number 1e400 is out of range')],
    ['double', field.double('k'), 'null', typeError('"k": expected a number, found null')],
    ['text', field.text('k'), '"\\u20b9 \\"x\\""', { reads: '₹ "x"', writes: '{"k":"₹ \\"x\\""}' }],
    ['text', field.text('k'), '7', typeError('"k": expected a string, found number 7')],
    ['date-time', field.dateTime('k'), '"2024-05-01 09:00:00"', { reads: DateTime.parse('2024-05-01T09:00:00'), writes: '{"k":"2024-05-01T09:00:00.000"}' }],
    ['date-time', field.dateTime('k'), '"01/05/2024"', new JsonFormatError('"k": Invalid date format: "01/05/2024"')],
    ['date-time', field.dateTime('k'), 'true', typeError('"k": expected a string, found boolean')],
    ['record', field.record('k', Item), '{"id": 1, "extra": [1]}', { reads: new Item({ id: 1, name: '' }), writes: '{"k":{"id":1,"name":""}}' }],
    ['record', field.record('k', Item), '{"id": 1.5}', typeError('"id": expected an integer, found number 1.5')],
    ['record', field.record('k', Item), '[]', typeError('"k": expected an object, found array')],
    ['list', field.list('k', Item), '[{"id": 1}, {"id": 2, "name": "b"}]', { reads: [new Item({ id: 1, name: '' }), new Item({ id: 2, name: 'b' })], writes: '{"k":[{"id":1,"name":""},{"id":2,"name":"b"}]}' }],
    ['list', field.list('k', Item), '[]', { reads: [], writes: '{"k":[]}' }],
    ['list', field.list('k', Item), '[{"id": 1}, 5]', typeError('"k[1]": expected an object, found number 5')],
    ['list', field.list('k', Item), '[{"id": 1}, {"name": "b"}]', typeError('"id": expected an integer, found absent')],
    ['list', field.list('k', Item), '{}', typeError('"k": expected an array, found object')],
    ['int or 0', field.int('k').or(0), undefined, { reads: 0, writes: '{"k":0}' }],
    ['int or 0', field.int('k').or(0), 'null', { reads: 0, writes: '{"k":0}' }],
    ['int or 0', field.int('k').or(0), '2.0', typeError('"k": expected an integer, found number 2.0')],
    ['text or "cash"', field.text('k').or('cash'), 'null', { reads: 'cash', writes: '{"k":"cash"}' }],
    ['text or "cash"', field.text('k').or('cash'), '5', typeError('"k": expected a string, found number 5')],
    ['int or nothing', field.int('k').or(undefined), undefined, { reads: undefined, writes: '{}' }],
    ['list or empty', field.list('k', Item).or([]), 'null', { reads: [], writes: '{"k":[]}' }],
  ])('%s, "k": %s', (_, kind, value, outcome) => {
    // The member is `v` while the key is "k", so a reader or writer that confused the two names
    // would fail. The class is new for each case, and so is the plan the quick reader keeps for
    // it.
    const Probe = record({ v: kind });
    // "other" is in no table, so each case also makes the reader step over an unknown key. A value
    // of '250' gives {"other": 1, "k": 250}, while undefined leaves "k" out, which differs from a
    // null.
    const text = value === undefined ? '{"other": 1}' : `{"other": 1, "k": ${value}}`;
    if (outcome instanceof Error) {
      // `toThrow` with a class checks only the class, and with a string only that the message
      // contains it, so both are asserted, each on a read of its own.
      expect(() => read(Probe, text)).toThrow(outcome.constructor as typeof Error);
      expect(() => read(Probe, text)).toThrow(outcome.message);
      return;
    }
    const probe = read(Probe, text);
    // `toEqual` tells 0 from -0, which gives the integer case '-0' its point: the quick reader
    // works it out as 0 - 0, which is 0, where negating would give -0.
    expect(probe.v).toEqual(outcome.reads);
    // Comparing the encoded text pins the key order and the number form too: a double read from 3
    // must come back as 3.0, and an undefined member must leave its key out, giving {}.
    expect(jsonEncode(probe.toJson())).toBe(outcome.writes);
  });

  // One plain row, one dropped after its check and one kept but not written. The dropped row sits
  // in the middle, so the constructor must pick values by table index: `second` is at index 2 of
  // the row values, though it is only the second kept member.
  const Pair = record({
    first: field.int('first'),
    checked: field.text('checked').checkOnly(),
    second: field.double('second').mutable().unwritten(),
  });

  it('checks a check-only key without keeping it, and leaves an unwritten key out of the writer', () => {
    // The keys come in the reverse of table order, so values must be placed by key and not by
    // arrival.
    const pair = read(Pair, '{"second": 2, "checked": "x", "first": 1}');
    expect(pair).toEqual(new Pair({ first: 1, second: 2 }));
    // `toEqual` treats a member set to undefined like one that is absent, so the absence needs its
    // own assertion.
    expect(pair).not.toHaveProperty('checked');
    expect(jsonEncode(pair.toJson())).toBe('{"first":1}');
    // A check-only key without a fallback is still required, even though nothing of it is kept.
    expect(() => read(Pair, '{"first": 1, "second": 2}')).toThrow('"checked": expected a string, found absent');
  });

  it.each([
    ['the first failing key in table order, not in text order', '{"second": "2", "checked": 5, "first": null}', typeError('"first": expected an integer, found null')],
    ['a text that is not JSON, before any key', '{"first": null, "second": 1,}', new JsonFormatError('Unexpected character "}" at position 28')],
    ['a text that is not an object', '[{"first": 1}]', typeError('"response": expected an object, found array')],
  ])('fails at %s', (_, text, error) => {
    // The quick reader gives up on all three texts, so through `fromJsonText` too the error comes
    // from the careful road: it decodes the whole text first, then reads the rows in table order.
    // That is why a trailing comma wins over a null "first", and "first" over a bad "second" that
    // stands before it.
    expect(() => read(Pair, text)).toThrow(error.constructor as typeof Error);
    expect(() => read(Pair, text)).toThrow(error.message);
  });
});

describe('the quick reader of a response text', () => {
  // Only `first` is required, so a case can leave out the other keys and see their fallbacks
  // written, with the ratio 0 as 0.0.
  const Probe = record({
    first: field.int('first'),
    ratio: field.double('ratio').or(0),
    name: field.text('name').or(''),
    items: field.list('items', Item).or([]),
  });
  // Gives `levels` arrays one inside the other: deep(2) is [[]]. The object around them counts as
  // a level as well, so deep(199) just reaches the limit of 200 and deep(200) passes it.
  const deep = (levels: number): string => '['.repeat(levels) + ']'.repeat(levels);

  // [case, text, what the careful reader (decode, then read) gives: the record written back, or the error]
  it.each<[string, string, string | Error]>([
    ['blanks everywhere', ' \n{ "first" : 1 ,\t"items" : [ { "id" : 2 } ] }\r\n', '{"first":1,"ratio":0.0,"name":"","items":[{"id":2,"name":""}]}'],
    ['keys out of table order', '{"name": "a", "items": [], "ratio": 2, "first": 1}', '{"first":1,"ratio":2.0,"name":"a","items":[]}'],
    ['a known key escaped', '{"first": 1, "na\\u006de": "b"}', '{"first":1,"ratio":0.0,"name":"b","items":[]}'],
    ['a repeated key, the last one valid', '{"first": "x", "first": 1}', '{"first":1,"ratio":0.0,"name":"","items":[]}'],
    ['a repeated key, the last one invalid', '{"first": 1, "first": "x"}', typeError('"first": expected an integer, found string')],
    ['unknown keys of every kind', '{"a": [1, {"b": null}], "__proto__": {"first": 2}, "c": "\\ud83d\\ude00", "first": 1}', '{"first":1,"ratio":0.0,"name":"","items":[]}'],
    ['an unknown key nested to the limit', `{"first": 1, "a": ${deep(199)}}`, '{"first":1,"ratio":0.0,"name":"","items":[]}'],
    ['an unknown key nested past the limit', `{"first": 1, "a": ${deep(200)}}`, new JsonFormatError('JSON nested deeper than 200 levels')],
    ['an unknown key with a lone surrogate', '{"first": 1, "a": "\\ud800"}', new JsonFormatError('Unpaired UTF-16 surrogate at position 19')],
    ['a long integer', '{"first": -1234567890123456}', '{"first":-1234567890123456,"ratio":0.0,"name":"","items":[]}'],
    ['a leading zero', '{"first": 01}', new JsonFormatError('Leading zero in a number at position 10')],
    ['a double of many digits', '{"first": 1, "ratio": 0.30000000000000004}', '{"first":1,"ratio":0.30000000000000004,"name":"","items":[]}'],
    ['a fraction with zeros', '{"first": 1, "ratio": -3.0500}', '{"first":1,"ratio":-3.05,"name":"","items":[]}'],
    ['a double with an exponent', '{"first": 1, "ratio": 1.5e2}', '{"first":1,"ratio":150.0,"name":"","items":[]}'],
    ['a double of minus zero', '{"first": 1, "ratio": -0}', '{"first":1,"ratio":-0.0,"name":"","items":[]}'],
    ['a point without digits', '{"first": 1, "ratio": 1.}', new JsonFormatError('Invalid number at position 22')],
    ['an escaped text', '{"first": 1, "name": "\\"\\u20b9\\"\\n"}', '{"first":1,"ratio":0.0,"name":"\\"₹\\"\\n","items":[]}'],
    ['a null with text after it', '{"first": 1, "name": nullx}', new JsonFormatError('Unexpected character "x" at position 25')],
    ['a byte order mark', '\uFEFF{"first": 1}', new JsonFormatError('Unexpected character "\uFEFF" at position 0')],
    ['a second value', '{"first": 1} {}', new JsonFormatError('Unexpected character "{" at position 13')],
    ['a missing comma', '{"first": 1 "name": "a"}', new JsonFormatError('Unexpected character "\\"" at position 12')],
    ['an item that is not an object', '{"first": 1, "items": [{"id": 1}, []]}', typeError('"items[1]": expected an object, found array')],
  ])('agrees with the careful reader on %s', (_, text, outcome) => {
    // Goes on to the written text, so that one string can state the expected outcome, including
    // forms such as -0.0.
    const careful = (): string => jsonEncode(Probe.fromJson(decodeObject(text)).toJson());
    if (outcome instanceof Error) {
      expect(careful).toThrow(outcome.constructor as typeof Error);
      expect(careful).toThrow(outcome.message);
      expect(() => Probe.fromJsonText(text)).toThrow(outcome.message);
      // Any throw will do here, since `fromJsonText` discards the quick reader's error and reads
      // again for the exact one.
      expect(() => readRecordText(text, Probe)).toThrow();
    } else {
      expect(careful()).toBe(outcome);
      expect(Probe.fromJsonText(text)).toEqual(Probe.fromJson(decodeObject(text)));
      // A throw on a valid text is allowed, as it only sends the text to the careful reader. What
      // must not happen is a record with other values.
      let quick: unknown;
      try {
        quick = readRecordText(text, Probe);
      } catch {
        return; // left to the careful reader
      }
      expect(quick).toEqual(Probe.fromJson(decodeObject(text)));
    }
  });

  // What backends send every day is read in the one pass, never a second time the careful way.
  it.each([
    ['a fraction of 17 digits', '{"first": 1, "ratio": 3.5999999999999996}'],
    ['a whole part of 16 digits', '{"first": 1, "ratio": -1234567890123456.5}'],
    ['an integer of 16 digits', '{"first": 9007199254740991}'],
    ['an escaped known key', '{"fir\\u0073t": 1}'],
    ['escapes in a text and in an unknown key', '{"first": 1, "name": "Asha \\"Rao\\" \\u20b9", "n\\u00e4me": "x"}'],
  ])('reads %s on its own', (_, text) => {
    // Calls the quick reader directly, because `fromJsonText` would hide a throw behind its
    // fallback. In 3.5999999999999996 the 16 digits after the point exceed the 15 worked out by
    // hand, so the number must pass through `readAnyNumber` and not end the quick read.
    expect(readRecordText(text, Probe)).toEqual(Probe.fromJson(decodeObject(text)));
  });

  it('takes the unchanged items of a list again from the last read, and reads the others anew', () => {
    const Page = record({ items: field.list('items', Item) });
    // This read leaves its text, item bounds and items on the plan of `Item`, and the next read
    // compares against them place by place. The order of the two reads therefore matters, as would
    // another list of `Item` read between them.
    const before = Page.fromJsonText('{"items": [{"id": 1, "name": "a"}, {"id": 2, "name": "b"}, {"id": 3}]}').items;
    const after = Page.fromJsonText('{"items": [{"id": 1, "name": "a"}, {"id": 2, "name": "B"}, {"id": 3}, {"id": 4}]}').items;
    expect(after.map((item) => item.name)).toEqual(['a', 'B', '', '']);
    // `toBe` asks for the very same object; equal values alone would not show that the item was
    // taken again.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    // A changed item does not stop the reuse after it, since each place is compared on its own.
    // The fourth item has no counterpart in the last list and is read anew.
    expect(after[2]).toBe(before[2]);
    // An unchanged item does not make a text valid that the careful reader refuses.
    expect(() => Page.fromJsonText('{"items": [{"id": 1, "name": "a"}, {"id": 2, "name": "B"}, {"id": 3}, {"id": 4}],}')).toThrow(JsonFormatError);
  });

  it('never shares a record whose members may change, nor one that holds such a record', () => {
    // One mutable member is enough to rule out sharing: with one object in two lists, a change
    // made through the first would show in the second.
    const Editable = record({ id: field.int('id'), state: field.int('state').mutable() });
    // `Holder` has no mutable member of its own, so it is ruled out only because `planOf` also
    // asks the plans of the records inside it.
    const Holder = record({ inner: field.record('inner', Editable) });
    for (const declared of [Editable, Holder]) {
      const Page = record({ items: field.list('items', declared) });
      const text = declared === Editable ? '{"items": [{"id": 1, "state": 0}]}' : '{"items": [{"inner": {"id": 1, "state": 0}}]}';
      // Both reads get the identical text, the case in which a shareable record would be taken
      // again, so distinct objects show that reuse is off.
      expect(Page.fromJsonText(text).items[0]).not.toBe(Page.fromJsonText(text).items[0]);
    }
  });
});
