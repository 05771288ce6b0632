import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

/**
 * The wire codec. A decoded number keeps its text, so a reader can tell 250 from 250.0 and
 * the writer can send 500.0 where the backend expects a double.
 */
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A text that is not JSON, or JSON beyond what the app accepts. */
export class JsonFormatError extends SyntaxError {
  override name = 'FormatException';
}

/** A value of the wrong JSON type, or a required value that is missing or null. */
export class JsonTypeError extends TypeError {
  override name = 'TypeError';
}

const MAX_DEPTH = 200;

/**
 * A number of the decoded tree. It is a `LosslessNumber` in all but its constructor, which would
 * check the text once more with a regular expression: the parser has checked it already.
 */
const ParsedNumber = function ParsedNumber(this: { value: string; isLosslessNumber: boolean }, text: string) {
  this.value = text;
  this.isLosslessNumber = true;
} as unknown as new (text: string) => JsonNumber;
ParsedNumber.prototype = LosslessNumber.prototype;

function formatError(message: string, at: number): JsonFormatError {
  return new JsonFormatError(`${message} at position ${at}`);
}

function unexpected(text: string, at: number): JsonFormatError {
  if (at >= text.length) return new JsonFormatError('Unexpected end of JSON text');
  return formatError(`Unexpected character ${JSON.stringify(text[at])}`, at);
}

export function skipWhitespace(text: string, at: number): number {
  let code = text.charCodeAt(at);
  while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) code = text.charCodeAt(++at);
  return at;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Where the last string, number or value read by the scanners below ends. */
export let scanEnd = 0;

/** A string whose opening quote is at `start`. */
export function scanString(text: string, start: number): string {
  let at = start + 1;
  for (;;) {
    const code = text.charCodeAt(at);
    if (code === 0x22) {
      scanEnd = at + 1;
      return text.slice(start + 1, at);
    }
    // Escapes, control characters, surrogates and the end of the text (NaN) take the long way.
    if (code === 0x5c || !(code >= 0x20) || (code & 0xf800) === 0xd800) break;
    at += 1;
  }
  return scanEscapedString(text, start, at);
}

/**
 * Member names repeat from object to object: while one text is decoded, the last short name
 * seen with each length and first character is kept, and a name that matches it is reused
 * rather than copied out of the text again.
 */
const recentKeys: (string | undefined)[] = new Array<string | undefined>(2048);
const RECENT_KEY_LENGTH = 63;

/** A member name whose opening quote is at `start`. */
function scanKey(text: string, start: number): string {
  let at = start + 1;
  let code = text.charCodeAt(at);
  const first = code;
  while (code !== 0x22 && code !== 0x5c && code >= 0x20 && (code & 0xf800) !== 0xd800) code = text.charCodeAt(++at);
  if (code !== 0x22) return scanEscapedString(text, start, at);
  const length = at - start - 1;
  scanEnd = at + 1;
  if (length > RECENT_KEY_LENGTH) return text.slice(start + 1, at);
  const slot = (length << 5) | (first & 31);
  const recent = recentKeys[slot];
  if (recent !== undefined && recent.length === length && text.startsWith(recent, start + 1)) return recent;
  const key = text.slice(start + 1, at);
  recentKeys[slot] = key;
  return key;
}

function scanEscapedString(text: string, start: number, from: number): string {
  let result = '';
  let runStart = start + 1; // plain characters are copied in runs
  let at = from;
  let highSurrogateAt = -1;
  for (;;) {
    if (at >= text.length) throw new JsonFormatError('Unterminated string in JSON text');
    let code = text.charCodeAt(at);
    const unitAt = at;
    if (code === 0x22) {
      if (highSurrogateAt >= 0) throw formatError('Unpaired UTF-16 surrogate', highSurrogateAt);
      scanEnd = at + 1;
      return result + text.slice(runStart, at);
    }
    if (code < 0x20) throw formatError(`Control character U+${code.toString(16).padStart(4, '0').toUpperCase()} in a string`, at);
    if (code === 0x5c) {
      result += text.slice(runStart, at);
      const escape = text[at + 1];
      at += 2;
      switch (escape) {
        case '"': case '\\': case '/': code = escape.charCodeAt(0); break;
        case 'b': code = 0x08; break;
        case 'f': code = 0x0c; break;
        case 'n': code = 0x0a; break;
        case 'r': code = 0x0d; break;
        case 't': code = 0x09; break;
        case 'u': {
          const hex = text.slice(at, at + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw formatError('Invalid \\u escape', unitAt);
          code = parseInt(hex, 16);
          at += 4;
          break;
        }
        default:
          if (escape === undefined) throw new JsonFormatError('Unterminated string in JSON text');
          throw formatError(`Invalid escape \\${escape}`, unitAt);
      }
      result += String.fromCharCode(code);
      runStart = at;
    } else {
      at += 1;
    }
    const isLow = code >= 0xdc00 && code <= 0xdfff;
    if (highSurrogateAt >= 0 ? !isLow : isLow) throw formatError('Unpaired UTF-16 surrogate', highSurrogateAt >= 0 ? highSurrogateAt : unitAt);
    highSurrogateAt = code >= 0xd800 && code <= 0xdbff ? unitAt : -1;
  }
}

/** The text of a number that starts at `start` (a digit or a minus sign). */
export function scanNumber(text: string, start: number): string {
  let at = start;
  if (text.charCodeAt(at) === 0x2d) at += 1;
  let code = text.charCodeAt(at);
  if (code === 0x30) {
    code = text.charCodeAt(++at);
    if (isDigit(code)) throw formatError('Leading zero in a number', start);
  } else if (isDigit(code)) {
    do code = text.charCodeAt(++at);
    while (isDigit(code));
  } else {
    throw formatError('Invalid number', start);
  }
  if (code === 0x2e) {
    code = text.charCodeAt(++at);
    if (!isDigit(code)) throw formatError('Invalid number', start);
    do code = text.charCodeAt(++at);
    while (isDigit(code));
  }
  if (code === 0x65 || code === 0x45) {
    code = text.charCodeAt(++at);
    if (code === 0x2b || code === 0x2d) code = text.charCodeAt(++at);
    if (!isDigit(code)) throw formatError('Invalid number', start);
    do code = text.charCodeAt(++at);
    while (isDigit(code));
  }
  scanEnd = at;
  return text.slice(start, at);
}

function setMember(object: JsonObject, key: string, value: JsonValue): void {
  // A plain assignment to "__proto__" would replace the object's prototype instead.
  if (key === '__proto__') Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  else object[key] = value;
}

/**
 * Decodes a JSON text (RFC 8259, strictly: nothing after the value, no leading zeros, no bad
 * escapes or raw control characters, no unpaired UTF-16 surrogates); every number of the result
 * keeps its text. Containers may nest 200 deep. The parser keeps its own stack, so no input can
 * exhaust the call stack.
 */
export function jsonDecode(text: string): JsonValue {
  recentKeys.fill(undefined);
  const value = decodeValue(text, skipWhitespace(text, 0), 0);
  if (scanEnd < text.length) throw unexpected(text, scanEnd);
  return value;
}

/**
 * Decodes the one value that starts at `start` inside containers nested `depth` deep, by the
 * rules of `jsonDecode`; `scanEnd` is left after it and the blanks that follow it.
 */
export function decodeValue(text: string, start: number, depth: number): JsonValue {
  const containers: (JsonValue[] | JsonObject)[] = [];
  const keys: string[] = [];
  let at = start;
  for (;;) {
    // A value starts at `at`.
    let value: JsonValue;
    const code = text.charCodeAt(at);
    if (code === 0x22) {
      value = scanString(text, at);
      at = scanEnd;
    } else if (code === 0x2d || isDigit(code)) {
      value = new ParsedNumber(scanNumber(text, at));
      at = scanEnd;
    } else if (code === 0x7b || code === 0x5b) {
      if (containers.length + depth >= MAX_DEPTH) throw new JsonFormatError(`JSON nested deeper than ${MAX_DEPTH} levels`);
      at = skipWhitespace(text, at + 1);
      const closer = code === 0x7b ? 0x7d : 0x5d;
      if (text.charCodeAt(at) === closer) {
        value = code === 0x7b ? {} : [];
        at += 1;
      } else if (code === 0x5b) {
        containers.push([]);
        keys.push('');
        continue;
      } else {
        if (text.charCodeAt(at) !== 0x22) throw unexpected(text, at);
        containers.push({});
        keys.push(scanKey(text, at));
        at = skipWhitespace(text, scanEnd);
        if (text.charCodeAt(at) !== 0x3a) throw unexpected(text, at);
        at = skipWhitespace(text, at + 1);
        continue;
      }
    } else if (text.startsWith('true', at)) {
      value = true;
      at += 4;
    } else if (text.startsWith('false', at)) {
      value = false;
      at += 5;
    } else if (text.startsWith('null', at)) {
      value = null;
      at += 4;
    } else {
      throw unexpected(text, at);
    }
    // Hand the value to its container; close every container that ends here.
    for (;;) {
      at = skipWhitespace(text, at);
      const open = containers.length;
      if (open === 0) {
        scanEnd = at;
        return value;
      }
      const container = containers[open - 1] as JsonValue[] | JsonObject;
      const next = text.charCodeAt(at);
      if (Array.isArray(container)) {
        container.push(value);
        if (next === 0x2c) {
          at = skipWhitespace(text, at + 1);
          break;
        }
        if (next !== 0x5d) throw unexpected(text, at);
      } else {
        setMember(container, keys[open - 1] as string, value);
        if (next === 0x2c) {
          at = skipWhitespace(text, at + 1);
          if (text.charCodeAt(at) !== 0x22) throw unexpected(text, at);
          keys[open - 1] = scanKey(text, at);
          at = skipWhitespace(text, scanEnd);
          if (text.charCodeAt(at) !== 0x3a) throw unexpected(text, at);
          at = skipWhitespace(text, at + 1);
          break;
        }
        if (next !== 0x7d) throw unexpected(text, at);
      }
      at += 1;
      value = container;
      containers.pop();
      keys.pop();
    }
  }
}

/** A JSON integer for the writers. */
export function jsonInt(value: number): JsonNumber {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an exact integer: ${value}`);
  return new LosslessNumber(String(value));
}

/** A JSON double for the writers: always with a fraction or an exponent, so 500 goes out as 500.0. */
export function jsonDouble(value: number): JsonNumber {
  return new LosslessNumber(doubleText(value));
}

/**
 * The shortest text that reads back as the same double, with at least one digit after the
 * point: 12 gives "12.0", 12.5 gives "12.5", 1e21 gives "1.0e+21".
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const text = Object.is(value, -0) ? '-0' : String(value);
  const exponentAt = text.indexOf('e');
  const mantissa = exponentAt < 0 ? text : text.slice(0, exponentAt);
  if (mantissa.includes('.')) return text;
  return exponentAt < 0 ? `${text}.0` : `${mantissa}.0${text.slice(exponentAt)}`;
}

/** Writes a value tree as JSON text; numbers go out exactly as their text says. */
export function jsonEncode(value: JsonValue): string {
  const text = stringify(value);
  if (text === undefined) throw new JsonTypeError('Value cannot be written as JSON');
  return text;
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `number ${value.value}`;
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function typeError(key: string, expected: string, value: JsonValue | undefined): JsonTypeError {
  return new JsonTypeError(`"${key}": expected ${expected}, found ${describe(value)}`);
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Requires a decoded value to be a JSON object (the top of a response). */
export function asObject(value: JsonValue, what = 'response'): JsonObject {
  if (!isObject(value)) throw typeError(what, 'an object', value);
  return value;
}

/** The value of a JSON integer; 1.0 and 1e3 are refused, and so is anything a double cannot hold exactly. */
export function intOf(value: JsonValue | undefined, key: string): number {
  if (!isLosslessNumber(value) || !isIntegerText(value.value)) throw typeError(key, 'an integer', value);
  const result = Number(value.value);
  if (!Number.isSafeInteger(result)) {
    throw new JsonTypeError(`"${key}": integer ${value.value} is beyond the exact integer range`);
  }
  return result + 0; // -0 reads as 0
}

/** A number's text (always valid JSON) without a fraction or an exponent. */
function isIntegerText(text: string): boolean {
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === 0x2e || code === 0x65 || code === 0x45) return false;
  }
  return true;
}

/** The value of any JSON number as a double. */
export function doubleOf(value: JsonValue | undefined, key: string): number {
  if (!isLosslessNumber(value)) throw typeError(key, 'a number', value);
  const result = Number(value.value);
  if (!Number.isFinite(result)) throw new JsonTypeError(`"${key}": number ${value.value} is out of range`);
  return result;
}

export function readInt(json: JsonObject, key: string): number {
  return intOf(json[key], key);
}

export function readDouble(json: JsonObject, key: string): number {
  return doubleOf(json[key], key);
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeError(key, 'a string', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isObject(value)) throw typeError(key, 'an object', value);
  return value;
}

/** A JSON array of objects, each read by `read`, in array order. */
export function readList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw typeError(key, 'an array', value);
  return value.map((item, index) => {
    if (!isObject(item)) throw typeError(`${key}[${index}]`, 'an object', item);
    return read(item);
  });
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

export function readIntOr(json: JsonObject, key: string, fallback: number): number {
  return isAbsent(json[key]) ? fallback : readInt(json, key);
}

export function readStringOr(json: JsonObject, key: string, fallback: string): string {
  return isAbsent(json[key]) ? fallback : readString(json, key);
}

export function readListOr<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return isAbsent(json[key]) ? [] : readList(json, key, read);
}

/** An optional integer: absent or null gives undefined. */
export function readOptionalInt(json: JsonObject, key: string): number | undefined {
  return isAbsent(json[key]) ? undefined : readInt(json, key);
}

/** An optional text: absent or null gives undefined. */
export function readOptionalString(json: JsonObject, key: string): string | undefined {
  return isAbsent(json[key]) ? undefined : readString(json, key);
}

/** Decodes a response text that must hold a JSON object. */
export function decodeObject(text: string, what = 'response'): JsonObject {
  return asObject(jsonDecode(text), what);
}
