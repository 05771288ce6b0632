/**
 * The quick way to a declared record from a response text: one pass over the text that fills the
 * record's fields as their keys come, with no value tree between. It reads every valid text that
 * holds the record (escaped names and texts, numbers of any length) and gives up, by throwing,
 * on anything it would refuse: a value of the wrong kind, a missing key, a text that is not JSON.
 * The caller then reads the text the careful way (decode, then read), which gives the exact
 * error. So it never needs an error text of its own, but whatever it accepts must be what the
 * careful way accepts, read to the same values. */
import { DateTime } from './DateTime';
import { decodeValue, scanEnd, scanNumber, scanString, skipWhitespace } from './Json';
import type { AnyRecordClass, Fields } from './RecordField';

const enum Code {
  Int,
  Double,
  Text,
  DateTime,
  Record,
  List,
}

interface Slot {
  readonly key: string;
  readonly code: Code;
  readonly hasFallback: boolean;
  readonly fallback: unknown;
  readonly of: AnyRecordClass | undefined;
}

/**
 * How the quick reader reads one record, with room for the values of its rows. A record never
 * holds itself, not even deep down, so one plan is never filling two objects at once.
 */
interface Plan {
  readonly declared: AnyRecordClass;
  readonly slots: readonly Slot[];
  readonly values: unknown[];
  /** No member of the record, nor of those inside it, may change: one record may serve two reads. */
  readonly shareable: boolean;
  /** The last list of these records read, to take again the items whose text has not changed. */
  lastList?: ReadList;
}

/** A list as read: its text, where each item's object starts and ends in it, and the items. */
interface ReadList {
  readonly text: string;
  readonly depth: number;
  readonly bounds: readonly number[];
  readonly items: readonly unknown[];
}

const codes = { int: Code.Int, double: Code.Double, text: Code.Text, dateTime: Code.DateTime, record: Code.Record, list: Code.List };
const plans = new WeakMap<AnyRecordClass, Plan>();

function planOf(declared: AnyRecordClass): Plan {
  let plan = plans.get(declared);
  if (plan === undefined) {
    const fields = Object.values(declared.fields as Fields);
    const slots = fields.map(({ key, kind, options }) => ({
      key,
      code: codes[kind.name],
      hasFallback: options.hasFallback,
      fallback: options.fallback,
      of: kind.of,
    }));
    // A record never holds itself, so the records inside it are planned (and judged) first.
    const shareable = fields.every(({ kind, options }) => options.mutable !== true && (kind.of === undefined || planOf(kind.of).shareable));
    plan = { declared, slots, values: new Array<unknown>(slots.length), shareable };
    plans.set(declared, plan);
  }
  return plan;
}

/** Thrown to leave the quick road; never seen outside this module. */
const GIVE_UP = new Error('not on the quick road');
const MISSING = Symbol('missing');
const MAX_PLAIN_DIGITS = 15;
/**
 * 1, 10, ... 1e15, each exact: a whole number of at most 15 digits divided by one of them is the
 * double nearest the decimal, as `Number` would read it.
 */
const POWERS_OF_TEN = [1];
while (POWERS_OF_TEN.length <= MAX_PLAIN_DIGITS) POWERS_OF_TEN.push((POWERS_OF_TEN[POWERS_OF_TEN.length - 1] as number) * 10);

let end = 0;

/** Reads `text` as the record `declared`, or throws to say the careful way must read it. */
export function readRecordText<R extends AnyRecordClass>(text: string, declared: R): InstanceType<R> {
  const at = skipWhitespace(text, 0);
  if (text.charCodeAt(at) !== 0x7b) throw GIVE_UP;
  const result = readObject(text, at, planOf(declared), 1);
  if (skipWhitespace(text, end) !== text.length) throw GIVE_UP;
  return result as InstanceType<R>;
}

/**
 * A text of `declared` that holds every key and two it does not declare, with lists of `items`
 * items: what a warm-up reads.
 * Its numbers depend on `round`, so that no round finds an item of the round before to take again.
 */
export function sampleText(declared: AnyRecordClass, items: number, round = 0): string {
  const members = planOf(declared).slots.map((slot) => {
    let value: string;
    switch (slot.code) {
      case Code.Int:
        value = String(12 + round);
        break;
      case Code.Double:
        value = `${3 + round}.5999999999999996`;
        break;
      case Code.Text:
        value = '"House 12, 4th Cross \\u20b9"';
        break;
      case Code.DateTime:
        value = '"2026-01-01T10:15:00.000000Z"';
        break;
      case Code.Record:
        value = sampleText(slot.of as AnyRecordClass, items, round);
        break;
      case Code.List:
        value = `[${Array.from({ length: items }, () => sampleText(slot.of as AnyRecordClass, items, round)).join(',')}]`;
    }
    return `${JSON.stringify(slot.key)}:${value}`;
  });
  // As real pages have them: keys the record does not declare, with texts and numbers of every form.
  members.push(`"latitude":${12 + round}.9715987`, `"note":{"text":"Flat \\"A\\" – HSR\\nBengaluru","at":[-7.75e-3,${round},true,null]}`);
  return `{${members.join(',')}}`;
}

/** The object whose "{" is at `start`, inside `depth` containers counting itself; `end` is left after its "}". */
function readObject(text: string, start: number, plan: Plan, depth: number): unknown {
  const { slots, values } = plan;
  const count = slots.length;
  values.fill(MISSING);
  let at = skipWhitespace(text, start + 1);
  let next = 0;
  if (text.charCodeAt(at) === 0x7d) {
    end = at + 1;
  } else {
    for (;;) {
      if (text.charCodeAt(at) !== 0x22) throw GIVE_UP;
      let index = slotAt(text, at, slots, next);
      let valueAt: number;
      if (index >= 0) {
        valueAt = skipWhitespace(text, at + (slots[index] as Slot).key.length + 2);
      } else {
        // Not a known name as it stands; it may still be one, escaped.
        const key = scanString(text, at);
        if (key.length !== scanEnd - at - 2) index = slots.findIndex((slot) => slot.key === key);
        valueAt = skipWhitespace(text, scanEnd);
      }
      if (text.charCodeAt(valueAt) !== 0x3a) throw GIVE_UP;
      valueAt = skipWhitespace(text, valueAt + 1);
      if (index >= 0) {
        values[index] = readValue(text, valueAt, slots[index] as Slot, depth);
        next = index + 1;
      } else {
        decodeValue(text, valueAt, depth);
        end = scanEnd;
      }
      at = skipWhitespace(text, end);
      const code = text.charCodeAt(at);
      if (code === 0x7d) {
        end = at + 1;
        break;
      }
      if (code !== 0x2c) throw GIVE_UP;
      at = skipWhitespace(text, at + 1);
    }
  }
  for (let index = 0; index < count; index += 1) {
    if (values[index] !== MISSING) continue;
    const slot = slots[index] as Slot;
    if (!slot.hasFallback) throw GIVE_UP;
    values[index] = slot.fallback;
  }
  return new plan.declared(values as never);
}

/** The slot whose key is the plain name at `at`, trying `guess` first; -1 if none. */
function slotAt(text: string, at: number, slots: readonly Slot[], guess: number): number {
  const guessed = slots[guess];
  if (guessed !== undefined && isKeyAt(text, at, guessed.key)) return guess;
  for (let index = 0; index < slots.length; index += 1) {
    if (isKeyAt(text, at, (slots[index] as Slot).key)) return index;
  }
  return -1;
}

/** Whether the name whose quote is at `at` is `key`, unescaped. */
function isKeyAt(text: string, at: number, key: string): boolean {
  const length = key.length;
  if (text.charCodeAt(at + length + 1) !== 0x22) return false;
  for (let index = 0; index < length; index += 1) {
    if (text.charCodeAt(at + 1 + index) !== key.charCodeAt(index)) return false;
  }
  return true;
}

/** The value at `at` for `slot`; `end` is left after it. A null leaves a defaulted slot missing. */
function readValue(text: string, at: number, slot: Slot, depth: number): unknown {
  const code = text.charCodeAt(at);
  if (code === 0x6e && slot.hasFallback && text.startsWith('null', at)) {
    end = at + 4;
    return MISSING;
  }
  switch (slot.code) {
    case Code.Int:
      return readInt(text, at);
    case Code.Double:
      return readDouble(text, at);
    case Code.Text:
      if (code !== 0x22) throw GIVE_UP;
      return readText(text, at);
    case Code.DateTime:
      if (code !== 0x22) throw GIVE_UP;
      return DateTime.parse(readText(text, at));
    case Code.Record:
      if (code !== 0x7b) throw GIVE_UP;
      return readObject(text, at, planOf(slot.of as AnyRecordClass), depth + 1);
    case Code.List:
      if (code !== 0x5b) throw GIVE_UP;
      return readList(text, at, planOf(slot.of as AnyRecordClass), depth + 1);
  }
}

function readText(text: string, at: number): string {
  const value = scanString(text, at);
  end = scanEnd;
  return value;
}

/**
 * The objects of the list whose "[" is at `start`. Polls bring the same list again and again with
 * few items changed: an item whose text is that of the same place in the last list of these
 * records is the same record, and is taken from there instead of being read again.
 */
function readList(text: string, start: number, plan: Plan, depth: number): unknown[] {
  const items: unknown[] = [];
  const bounds: number[] = [];
  const last = plan.shareable && plan.lastList?.depth === depth ? plan.lastList : undefined;
  let at = skipWhitespace(text, start + 1);
  if (text.charCodeAt(at) === 0x5d) {
    end = at + 1;
    return items;
  }
  for (;;) {
    if (text.charCodeAt(at) !== 0x7b) throw GIVE_UP;
    const index = items.length;
    const lastStart = last?.bounds[2 * index];
    const lastEnd = last?.bounds[2 * index + 1];
    if (last !== undefined && lastStart !== undefined && lastEnd !== undefined && text.slice(at, at + lastEnd - lastStart) === last.text.slice(lastStart, lastEnd)) {
      items.push(last.items[index]);
      end = at + lastEnd - lastStart;
    } else {
      items.push(readObject(text, at, plan, depth + 1));
    }
    bounds.push(at, end);
    at = skipWhitespace(text, end);
    const code = text.charCodeAt(at);
    if (code === 0x5d) {
      end = at + 1;
      if (plan.shareable) plan.lastList = { text, depth, bounds, items };
      return items;
    }
    if (code !== 0x2c) throw GIVE_UP;
    at = skipWhitespace(text, at + 1);
  }
}

/** A run of digits that `readRun` found too long to work out exactly. */
const TOO_LONG = -1;

/**
 * The whole part of a number at `at`, without its sign: a plain integer of at most 15 digits, or
 * TOO_LONG; `end` is left after it. A leading zero ends it, so "01" leaves a digit where the
 * number should end.
 */
function readDigits(text: string, at: number): number {
  if (text.charCodeAt(at) !== 0x30) return readRun(text, at);
  end = at + 1;
  return 0;
}

/** A run of digits at `at` (at least one, leading zeros allowed): its value if it has at most 15 digits, else TOO_LONG. */
function readRun(text: string, at: number): number {
  let code = text.charCodeAt(at);
  if (!isDigit(code)) throw GIVE_UP;
  let value = 0;
  let digit = at;
  do {
    value = value * 10 + (code - 0x30);
    code = text.charCodeAt(++digit);
  } while (isDigit(code));
  end = digit;
  return digit - at > MAX_PLAIN_DIGITS ? TOO_LONG : value;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** A JSON integer, exact as a JS number; a fraction or an exponent takes the careful way, which refuses it. */
function readInt(text: string, at: number): number {
  const negative = text.charCodeAt(at) === 0x2d;
  const value = readDigits(text, negative ? at + 1 : at);
  const code = text.charCodeAt(end);
  if (code === 0x2e || code === 0x65 || code === 0x45) throw GIVE_UP;
  if (value === TOO_LONG) {
    const long = Number(text.slice(at, end));
    if (!Number.isSafeInteger(long)) throw GIVE_UP;
    return long + 0;
  }
  return negative ? 0 - value : value;
}

/** Any number: a plain one of at most 15 digits in all is worked out here, any other as `Number` would. */
function readDouble(text: string, at: number): number {
  const negative = text.charCodeAt(at) === 0x2d;
  const digitsAt = negative ? at + 1 : at;
  let value = readDigits(text, digitsAt);
  if (value === TOO_LONG) return readAnyNumber(text, at);
  let code = text.charCodeAt(end);
  if (code === 0x2e) {
    const fractionAt = end + 1;
    const fraction = readRun(text, fractionAt);
    const fractionDigits = end - fractionAt;
    code = text.charCodeAt(end);
    if (fraction === TOO_LONG || end - digitsAt - 1 > MAX_PLAIN_DIGITS || code === 0x65 || code === 0x45) return readAnyNumber(text, at);
    value = (value * (POWERS_OF_TEN[fractionDigits] as number) + fraction) / (POWERS_OF_TEN[fractionDigits] as number);
  } else if (code === 0x65 || code === 0x45) {
    return readAnyNumber(text, at);
  }
  return negative ? -value : value;
}

function readAnyNumber(text: string, at: number): number {
  const value = Number(scanNumber(text, at));
  if (!Number.isFinite(value)) throw GIVE_UP;
  end = scanEnd;
  return value;
}
