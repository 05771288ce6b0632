import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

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
const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function toJsonNumber(text: string): JsonNumber {
  return new LosslessNumber(text);
}

function checkTree(value: unknown, depth: number): void {
  if (depth > MAX_DEPTH) throw new JsonFormatError(`JSON nested deeper than ${MAX_DEPTH} levels`);
  if (typeof value === 'string') {
    if (LONE_SURROGATE.test(value)) throw new JsonFormatError('JSON text holds an unpaired UTF-16 surrogate');
  } else if (Array.isArray(value)) {
    for (const item of value) checkTree(item, depth + 1);
  } else if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    for (const key in value) {
      if (LONE_SURROGATE.test(key)) throw new JsonFormatError('JSON key holds an unpaired UTF-16 surrogate');
      checkTree((value as Record<string, unknown>)[key], depth + 1);
    }
  }
}

/** Decodes a JSON text; every number of the result keeps its text. */
export function jsonDecode(text: string): JsonValue {
  let value: unknown;
  try {
    value = parse(text, null, toJsonNumber);
  } catch (error) {
    if (error instanceof RangeError) throw new JsonFormatError(`JSON nested too deeply`);
    throw new JsonFormatError(error instanceof Error ? error.message : String(error));
  }
  checkTree(value, 0);
  return value as JsonValue;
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
  if (!isLosslessNumber(value) || !INTEGER_TEXT.test(value.value)) throw typeError(key, 'an integer', value);
  const result = Number(value.value);
  if (!Number.isSafeInteger(result)) {
    throw new JsonTypeError(`"${key}": integer ${value.value} is beyond the exact integer range`);
  }
  return result;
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
