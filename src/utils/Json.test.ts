/*
 * Checks that the JSON codec keeps number text through decoding, refuses malformed or oversized
 * input with a precise message, and writes numbers back as they came. Texts go through jsonDecode
 * or decodeObject into a tree whose numbers are lossless-json objects; the reader tests pull typed
 * values out of one shared tree, and the encoding tests turn trees back into text. Because decoded
 * numbers are objects, they are compared through numberText, a reader or jsonEncode rather than
 * with number literals. The formatting cases come from a text table, so a new case needs only a
 * new line there.
 */
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import doubleTextTable from './doubleTextCases.txt?raw';
import {
  decodeObject,
  doubleText,
  jsonDecode,
  jsonDouble,
  jsonEncode,
  jsonInt,
  JsonFormatError,
  JsonTypeError,
  readDouble,
  readInt,
  readIntOr,
  readList,
  readString,
  readStringOr,
  type JsonObject,
} from './Json';

/** Each case of the shared table: a number as a literal, and the text written for it. */
function readDoubleTextCases(): [string, string][] {
  // Trimming also drops the carriage return of a CRLF line. The cast is unchecked: a line must
  // hold exactly two columns parted by blanks, or the test gets an undefined text.
  return doubleTextTable
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => line.split(/\s+/) as [string, string]);
}

/**
 * Throws on anything but a decoded number, so a value of the wrong type fails the test instead of
 * comparing as undefined.
 */
function numberText(value: unknown): string {
  if (!isLosslessNumber(value)) throw new Error('not a number');
  return value.value;
}

describe('jsonDecode', () => {
  it('keeps the text of every number, and the JSON types of everything else', () => {
    const value = decodeObject(' {"a": 250, "b": 250.0, "c": [1e3, -0.5E-2, 0], "d": "x", "e": true, "f": false, "g": null, "h": {}}\n');
    expect(Object.keys(value)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    // 250 and 250.0 are the same JavaScript number, so only the kept text can show that the
    // decoder told them apart.
    expect(numberText(value.a)).toBe('250');
    expect(numberText(value.b)).toBe('250.0');
    expect((value.c as unknown[]).map(numberText)).toEqual(['1e3', '-0.5E-2', '0']);
    // Holds although the parser builds numbers with its own constructor, because that constructor
    // shares the prototype of LosslessNumber.
    expect(value.b).toBeInstanceOf(LosslessNumber);
    expect([value.d, value.e, value.f, value.g, value.h]).toEqual(['x', true, false, null, {}]);
  });

  it('reads escapes, surrogate pairs and raw non-ASCII text', () => {
    // The doubled backslashes are for TypeScript; the decoder sees single ones, so the last but
    // one item arrives as two escapes that must join into one emoji.
    const value = jsonDecode('["\\"\\\\\\/\\b\\f\\n\\r\\t", "\\u20b9 \\u0915", "\\ud83d\\ude00", "₹ 😀 नमस्ते"]');
    expect(value).toEqual(['"\\/\b\f\n\r\t', '₹ क', '😀', '₹ 😀 नमस्ते']);
  });

  it('keeps "__proto__" as an ordinary member, and the last of two equal names', () => {
    const value = decodeObject('{"__proto__": {"polluted": true}, "a": 1, "a": "second"}');
    // Assigning to "__proto__" would have swapped the prototype; setMember defines an own property
    // instead. The repeated "a" keeps its first place among the keys and takes the later value.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(value.a).toBe('second');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('tells apart member names of the same length and first letter, escaped or not', () => {
    // "ab" and "ac" both fall into slot 65 of the key cache (length 2 shifted left by 5, plus 1
    // from the letter a), so each lookup must compare the full name. The escaped name skips the
    // cache yet still yields "ab", which is why 6 replaces 4 in its original place.
    const value = jsonDecode('[{"ab": 1, "ac": 2}, {"ac": 3, "a\\u0062": 4, "": 5, "ab": 6}]');
    expect(jsonEncode(value)).toBe('[{"ab":1,"ac":2},{"ac":3,"ab":6,"":5}]');
  });

  // Positions count UTF-16 units from zero. Number errors point at the start of the number, escape
  // errors at the backslash, and surrogate errors at the unpaired unit.
  it.each([
    ['an empty text', '', 'Unexpected end of JSON text'],
    ['only blanks', ' \n\t ', 'Unexpected end of JSON text'],
    ['trailing garbage', '{"a": 1} x', 'Unexpected character "x" at position 9'],
    ['a second value', '{"a": 1}{}', 'Unexpected character "{" at position 8'],
    ['an extra closing bracket', '[1]]', 'Unexpected character "]" at position 3'],
    ['a byte order mark', '\uFEFF{}', 'Unexpected character "\uFEFF" at position 0'],
    ['a leading zero', '[01]', 'Leading zero in a number at position 1'],
    ['a negative leading zero', '-012', 'Leading zero in a number at position 0'],
    ['a plus sign', '+1', 'Unexpected character "+" at position 0'],
    ['a point without digits after it', '1.', 'Invalid number at position 0'],
    ['a point without digits before it', '.5', 'Unexpected character "." at position 0'],
    ['an exponent without digits', '1e+', 'Invalid number at position 0'],
    ['a lone minus', '-', 'Invalid number at position 0'],
    ['NaN', 'NaN', 'Unexpected character "N" at position 0'],
    ['Infinity', '[-Infinity]', 'Invalid number at position 1'],
    ['a short literal', 'tru', 'Unexpected character "t" at position 0'],
    ['a single-quoted string', "'a'", 'Unexpected character "\'" at position 0'],
    ['an unquoted name', '{a: 1}', 'Unexpected character "a" at position 1'],
    ['a missing colon', '{"a" 1}', 'Unexpected character "1" at position 5'],
    ['a trailing comma in an array', '[1,]', 'Unexpected character "]" at position 3'],
    ['a trailing comma in an object', '{"a": 1,}', 'Unexpected character "}" at position 8'],
    ['a missing comma', '[1 2]', 'Unexpected character "2" at position 3'],
    ['an unclosed array', '[1, 2', 'Unexpected end of JSON text'],
    ['an unclosed object', '{"a": ', 'Unexpected end of JSON text'],
    ['an unterminated string', '"abc', 'Unterminated string in JSON text'],
    ['an unterminated escape', '"abc\\', 'Unterminated string in JSON text'],
    ['an unknown escape', '"a\\x"', 'Invalid escape \\x at position 2'],
    ['a short \\u escape', '"\\u12"', 'Invalid \\u escape at position 1'],
    ['a \\u escape with a non-hex digit', '"\\u12G4"', 'Invalid \\u escape at position 1'],
    ['a raw line break in a string', '"a\nb"', 'Control character U+000A in a string at position 2'],
    ['a raw NUL in a name', '{"a\u0000": 1}', 'Control character U+0000 in a string at position 3'],
    ['an escaped lone high surrogate', '"\\uD800"', 'Unpaired UTF-16 surrogate at position 1'],
    ['an escaped lone low surrogate', '"x\\uDC00"', 'Unpaired UTF-16 surrogate at position 2'],
    ['a high surrogate before a letter', '"\\uD83Dx"', 'Unpaired UTF-16 surrogate at position 1'],
    ['two high surrogates', '"\\uD83D\\uD83D"', 'Unpaired UTF-16 surrogate at position 1'],
    ['a raw lone surrogate', '"a\uD800"', 'Unpaired UTF-16 surrogate at position 2'],
    ['a lone surrogate in a name', '{"\\uDFFF": 1}', 'Unpaired UTF-16 surrogate at position 2'],
  ])('refuses %s', (_, text, message) => {
    const decode = (): unknown => jsonDecode(text);
    expect(decode).toThrow(JsonFormatError);
    // A string given to toThrow matches any part of the message, so the class is checked
    // separately above.
    expect(decode).toThrow(message);
  });

  it('fails with a FormatException', () => {
    expect(() => jsonDecode('{')).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});

describe('jsonDecode against hostile input', () => {
  const nested = (depth: number, open = '[', close = ']'): string => open.repeat(depth) + close.repeat(depth);

  it('reads 200 nested containers and refuses 201', () => {
    // The limit is tested at each opening bracket, before it is known whether the container is
    // empty: the 200th bracket sees 199 open containers and passes, the 201st sees 200 and throws.
    expect(() => jsonDecode(nested(200))).not.toThrow();
    expect(() => jsonDecode(nested(201))).toThrow('JSON nested deeper than 200 levels');
  });

  it.each([
    ['a million open brackets', '['.repeat(1_000_000)],
    ['a million nested arrays', nested(1_000_000)],
    ['a million nested objects', '{"a":'.repeat(1_000_000) + '1' + '}'.repeat(1_000_000)],
  ])('refuses %s at once, without exhausting the stack', (_, text) => {
    // The error comes at the 201st container, before the rest is scanned, so even the unclosed
    // text reports its depth rather than a missing end.
    expect(() => jsonDecode(text)).toThrow('JSON nested deeper than 200 levels');
  });

  it('keeps a number of 100,000 digits as text; the readers refuse it with a clear error', () => {
    // Number() turns this many digits into Infinity, which both readers reject: readInt as not a
    // safe integer, readDouble as not finite.
    const digits = '9'.repeat(100_000);
    const value = decodeObject(`{"n": ${digits}, "x": ${digits}.5e99999}`);
    expect(numberText(value.n)).toHaveLength(100_000);
    expect(() => readInt(value, 'n')).toThrow(JsonTypeError);
    expect(() => readInt(value, 'n')).toThrow(/^"n": integer 9{100000} is beyond the exact integer range$/);
    expect(() => readDouble(value, 'x')).toThrow(/is out of range$/);
  });

  it('reads a string of a million characters, escapes included', () => {
    // Each seven-character piece decodes to "Ab", so 500,000 pieces give a million characters.
    const value = jsonDecode(`"${'\\u0041b'.repeat(500_000)}"`);
    expect(value).toHaveLength(1_000_000);
  });

  it('ends with an error at an unclosed string or array after a long run of input', () => {
    expect(() => jsonDecode(`"${'a'.repeat(1_000_000)}`)).toThrow('Unterminated string in JSON text');
    expect(() => jsonDecode(`[${'1,'.repeat(500_000)}`)).toThrow('Unexpected end of JSON text');
  });
});

describe('readers', () => {
  // Shared by the tests below, which only read it. The "unsafe" value is 2^53 + 1, which a double
  // would round to 2^53.
  const json = decodeObject(
    '{"int": 250, "fraction": 250.0, "exponent": 1e3, "minusZero": -0, "text": "250", "nothing": null,' +
      ' "safe": -9007199254740991, "unsafe": 9007199254740993, "double": 3, "huge": 1e400, "list": [{"a": 1}, 2]}',
  );

  it.each([
    ['int', 250],
    ['minusZero', 0],
    ['safe', -9007199254740991],
  ])('readInt reads "%s"', (key, expected) => {
    // Object.is tells 0 from -0, so this fails if intOf stops adding 0 to turn "-0" into plain 0.
    expect(Object.is(readInt(json, key), expected)).toBe(true);
  });

  it.each([
    ['fraction', '"fraction": expected an integer, found number 250.0'],
    ['exponent', '"exponent": expected an integer, found number 1e3'],
    ['text', '"text": expected an integer, found string'],
    ['nothing', '"nothing": expected an integer, found null'],
    ['absent', '"absent": expected an integer, found absent'],
    ['list', '"list": expected an integer, found array'],
    ['unsafe', '"unsafe": integer 9007199254740993 is beyond the exact integer range'],
  ])('readInt refuses "%s"', (key, message) => {
    // An error object makes the whole message count, not just a part of it.
    expect(() => readInt(json, key)).toThrow(new JsonTypeError(message));
  });

  it('reads any JSON number as a double, and nothing else', () => {
    expect([readDouble(json, 'double'), readDouble(json, 'fraction'), readDouble(json, 'exponent')]).toEqual([3, 250, 1000]);
    expect(() => readDouble(json, 'text')).toThrow('"text": expected a number, found string');
    expect(() => readDouble(json, 'huge')).toThrow('"huge": number 1e400 is out of range');
  });

  it('reads only JSON strings as texts', () => {
    expect(readString(json, 'text')).toBe('250');
    expect(() => readString(json, 'int')).toThrow('"int": expected a string, found number 250');
  });

  it('gives the default for an absent or null key, and still refuses a wrong type', () => {
    expect([readIntOr(json, 'absent', 7), readIntOr(json, 'nothing', 7), readStringOr(json, 'nothing', 'x')]).toEqual([7, 7, 'x']);
    // The fallback covers only absent and null; 250.0 is present, so it goes on to readInt and is
    // refused there.
    expect(() => readIntOr(json, 'fraction', 7)).toThrow('"fraction": expected an integer');
    expect(() => readStringOr(json, 'int', 'x')).toThrow('"int": expected a string');
  });

  it('names the element of a list that is not an object', () => {
    // The first element passes; the index in the message counts from zero.
    expect(() => readList(json, 'list', (item: JsonObject) => item)).toThrow('"list[1]": expected an object, found number 2');
  });
});

describe('jsonEncode', () => {
  it('writes every decoded number back exactly as it came', () => {
    // Written without blanks because the encoder adds none; the capital E and the trailing zero
    // survive only if numbers are never converted.
    const text = '{"a":250,"b":250.0,"c":[1e3,-0.5E-2],"d":"₹ \\"x\\"","e":null}';
    expect(jsonEncode(jsonDecode(text))).toBe(text);
  });

  it('writes doubles with a fraction and ints without', () => {
    expect(jsonEncode({ amount: jsonDouble(500), distance: jsonDouble(3.25), count: jsonInt(3) })).toBe(
      '{"amount":500.0,"distance":3.25,"count":3}',
    );
    // 2 ** 53 is one past the largest safe integer, so it is refused although it is whole.
    expect(() => jsonInt(2 ** 53)).toThrow(RangeError);
    expect(() => jsonInt(1.5)).toThrow(RangeError);
  });

  // The native position feed reads the same table, so both write every number alike.
  it.each(readDoubleTextCases())('doubleText(%s) is %s', (literal, text) => {
    const value = Number(literal);
    expect(doubleText(value)).toBe(text);
    // The text must read back as the same double, and Object.is also catches a lost minus sign on
    // zero.
    expect(Object.is(Number(text), value)).toBe(true);
  });
});
