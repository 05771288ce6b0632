/*
 * Checks request input and turns it into typed values, throwing a 422 Refusal for what does not
 * fit. Bodies and queries pass through fieldsOf first, and the field readers then take single keys
 * from the result. The optional readers hand a present value to their required counterparts, so
 * both apply the same rules.
 */
import { badInput } from './Refusal';

export type Fields = Record<string, unknown>;

/** The body as an object of fields (a form or a JSON object); anything else is bad input. */
export function fieldsOf(body: unknown, what = 'The request body must be a JSON object'): Fields {
  // typeof gives "object" for null and arrays too, so both are excluded by name.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badInput(what);
  return body as Fields;
}

/**
 * Blank text counts as missing, but accepted text is returned untrimmed, and its length is
 * measured with the spaces.
 */
export function requiredText(fields: Fields, key: string, maxLength = 255): string {
  const value = fields[key];
  if (value !== undefined && value !== null && typeof value !== 'string') throw badInput(`The ${key} field must be a text.`);
  if (typeof value !== 'string' || value.trim() === '') throw badInput(`The ${key} field is required.`);
  if (value.length > maxLength) throw badInput(`The ${key} field must not be longer than ${maxLength} characters.`);
  return value;
}

/**
 * Absent means undefined: a null or an empty text that was sent is still refused.
 */
export function optionalText(fields: Fields, key: string, maxLength = 255): string | undefined {
  return fields[key] === undefined ? undefined : requiredText(fields, key, maxLength);
}

/**
 * Takes numbers, not numeric text: 5 passes and "5" is refused.
 */
export function requiredInt(fields: Fields, key: string, min = 1, max = Number.MAX_SAFE_INTEGER): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badInput(`The ${key} field must be a whole number from ${min}.`);
  }
  return value;
}

export function optionalInt(fields: Fields, key: string, min = 1, max = Number.MAX_SAFE_INTEGER): number | undefined {
  return fields[key] === undefined ? undefined : requiredInt(fields, key, min, max);
}

export function requiredNumber(fields: Fields, key: string): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badInput(`The ${key} field must be a number.`);
  return value;
}

/** A decimal text such as "12.9716" within [min, max]. */
export function decimalText(fields: Fields, key: string, min: number, max: number): number {
  const text = requiredText(fields, key, 40);
  // The pattern keeps out forms Number would accept, such as "0x10". "1e3" passes as 1000, and
  // outer spaces are harmless because Number ignores them.
  if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text.trim())) throw badInput(`The ${key} field must be a number.`);
  const value = Number(text);
  if (value < min || value > max) throw badInput(`The ${key} field must be between ${min} and ${max}.`);
  return value;
}

/** The "page" query parameter: a whole number from 1 (1 when absent). */
export function pageOf(query: unknown): number {
  const raw = (fieldsOf(query, 'Bad query') as Record<string, unknown>).page;
  if (raw === undefined) return 1;
  // "0" fits the pattern and is stopped by the comparison with 1.
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) < 1) throw badInput('The page must be a whole number from 1.');
  return Number(raw);
}

/** An id in the path: a whole number from 1. */
export function idOf(text: string, what = 'order'): number {
  // Fifteen digits stay below the largest safe integer, so the conversion is exact.
  if (!/^\d{1,15}$/.test(text) || Number(text) < 1) throw badInput(`The ${what} id must be a whole number from 1.`);
  return Number(text);
}
