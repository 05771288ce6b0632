/**
 * Wire records, each declared once as an ordered table of its fields: the member name, the JSON
 * key and the kind. The record's type, its reader and its writer all come from that table.
 *
 *   export const Shop = record({
 *     id: field.int('id'),
 *     name: field.text('name'),
 *   });
 *   export type Shop = InstanceType<typeof Shop>;
 *
 *   export const Order = record({
 *     ...orderHead,                                     // keys shared with another record
 *     created_at: field.dateTime('created_at'),
 *     distance: field.double('distance'),               // read from any number, written as 3.0
 *     rider_id: field.int('rider_id').or(0),            // absent or null reads as 0
 *     status_id: field.int('status_id').mutable(),      // the app may change it
 *     order_time: field.text('order_time').checkOnly(), // required and checked, but not kept
 *     shop: field.record('shop', Shop),                 // a nested record
 *     products: field.list('products', Product),        // a list of records
 *   });
 *   export type Order = InstanceType<typeof Order>;
 *   export const orderFromJson = Order.fromJsonText;
 *
 *   // A derived value is a member worked out from the others, neither read nor written.
 *   export const Transaction = record({
 *     created_at: field.dateTime('created_at'),
 *   }, {
 *     day: (transaction) => transaction.created_at.day,
 *   });
 *
 * The reader reads the keys in table order and the first that fails ends the read with an error
 * naming its key. The writer writes the same keys in the same order, integers plain, doubles
 * with a fraction (3.0) and date-times as ISO 8601 texts; `.unwritten()` leaves a key out.
 * `fromJsonText` reads a response text in one pass where it can (`RecordTextReader`), with the
 * same values and the same errors as decoding it and reading the decoded object.
 */
import { type DateTime, readDateTime } from './DateTime';
import { decodeObject, jsonDouble, jsonInt, readDouble, readInt, readList, readObject, readString, type JsonObject } from './Json';
import { Field, type AnyRecordClass, type Derived, type Fields, type Kind, type Members, type RecordClass } from './RecordField';
import { readRecordText } from './RecordTextReader';

/**
 * Declares a record from its ordered table of fields, with the values `derived` from them as
 * read-only members worked out when asked for.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a record without derived members
export function record<F extends Fields, D = {}>(fields: F, derived?: Derived<F, D>): RecordClass<F, D> {
  const rows = Object.entries(fields).map(([member, field], index) => ({ member, field, index }));
  const kept = rows.filter((row) => row.field.options.kept);
  const written = kept.filter((row) => row.field.options.written);

  class Declared {
    static readonly fields = fields;

    /** Takes the members by name, or (from the readers) the value of every row in table order. */
    constructor(members: Record<string, unknown> | readonly unknown[]) {
      const self = this as Record<string, unknown>;
      if (Array.isArray(members)) for (const { member, index } of kept) self[member] = members[index];
      else for (const { member } of kept) self[member] = (members as Record<string, unknown>)[member];
    }

    static fromJson = (json: JsonObject): Declared => new Declared(rows.map(({ field }) => field.read(json)));

    /** The quick reader when it can; where it gives up, the careful one with its exact error. */
    static fromJsonText = (text: string): Declared => {
      try {
        return readRecordText(text, Declared as unknown as AnyRecordClass) as Declared;
      } catch {
        return Declared.fromJson(decodeObject(text));
      }
    };

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const { member, field } of written) {
        const value = (this as Record<string, unknown>)[member];
        if (value !== undefined) json[field.key] = field.kind.write(value);
      }
      return json;
    }
  }
  for (const [member, compute] of Object.entries<(members: Members<F>) => unknown>(derived ?? {})) {
    Object.defineProperty(Declared.prototype, member, {
      get(this: Members<F>) {
        return compute(this);
      },
    });
  }
  return Declared as unknown as RecordClass<F, D>;
}

function kind<T>(name: Kind<T>['name'], read: Kind<T>['read'], write: Kind<T>['write'], of?: AnyRecordClass): Kind<T> {
  return { name, read, write, of };
}

const identity = <T>(value: T): T => value;
const required = { hasFallback: false, kept: true, written: true };

const intKind = kind<number>('int', readInt, jsonInt);
const doubleKind = kind<number>('double', readDouble, jsonDouble);
const textKind = kind<string>('text', readString, identity);
const dateTimeKind = kind<DateTime>('dateTime', readDateTime, (value) => value.toIso8601String());

/** The kinds of field, each required until `.or(fallback)` gives it a default. */
export const field = {
  /** A JSON number without a fraction or an exponent, exact as a JS number. */
  int: (key: string) => new Field(key, intKind, required),
  /** Any JSON number; written with a fraction (3.0). */
  double: (key: string) => new Field(key, doubleKind, required),
  /** A JSON string. */
  text: (key: string) => new Field(key, textKind, required),
  /** An ISO 8601 text, parsed; a text that does not parse fails the read. */
  dateTime: (key: string) => new Field(key, dateTimeKind, required),
  /** A JSON object read as the record `of`. */
  record: <R extends AnyRecordClass>(key: string, of: R) =>
    new Field<InstanceType<R>>(
      key,
      kind<InstanceType<R>>('record', (json, at) => of.fromJson(readObject(json, at)) as InstanceType<R>, (value) => value.toJson(), of),
      required,
    ),
  /** A JSON array of objects, each read as the record `of`, in array order. */
  list: <R extends AnyRecordClass>(key: string, of: R) =>
    new Field<InstanceType<R>[]>(
      key,
      kind<InstanceType<R>[]>(
        'list',
        (json, at) => readList(json, at, of.fromJson) as InstanceType<R>[],
        (value) => value.map((item) => item.toJson()),
        of,
      ),
      required,
    ),
};
