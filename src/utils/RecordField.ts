/**
 * The pieces a record is declared with: a field (one row of a record's table) and its kind, and
 * the types of a declared record. `Record` declares records from them; `RecordTextReader` reads
 * them.
 */
import type { JsonObject, JsonValue } from './Json';

/** How one kind of value is read from a decoded object and written back. */
export interface Kind<T> {
  readonly name: 'int' | 'double' | 'text' | 'dateTime' | 'record' | 'list';
  /** The record of a nested record or of a list's items. */
  readonly of?: AnyRecordClass;
  read(json: JsonObject, key: string): T;
  write(value: T): JsonValue;
}

/** One row of a record's table. `M`: the app may change it; `K`: the record keeps it. */
export class Field<T, M extends boolean = false, K extends boolean = true> {
  declare private readonly flags: [T, M, K];

  constructor(
    readonly key: string,
    readonly kind: Kind<T>,
    readonly options: { readonly hasFallback: boolean; readonly fallback?: T; readonly kept: boolean; readonly written: boolean; readonly mutable?: boolean },
  ) {}

  /** Absent or null reads as `fallback`; any other value must still be of the field's kind. */
  or<D extends T | undefined>(fallback: D): Field<T | D, M, K> {
    return new Field<T | D, M, K>(this.key, this.kind as Kind<T | D>, { ...this.options, hasFallback: true, fallback });
  }

  mutable(): Field<T, true, K> {
    return new Field<T, true, K>(this.key, this.kind, { ...this.options, mutable: true });
  }

  /** Read and checked like any other key, then dropped: no member, not written. */
  checkOnly(): Field<T, false, false> {
    return new Field<T, false, false>(this.key, this.kind, { ...this.options, kept: false, written: false });
  }

  /** Kept as a member, but left out of the writer. */
  unwritten(): Field<T, M, K> {
    return new Field<T, M, K>(this.key, this.kind, { ...this.options, written: false });
  }

  /** The member's value from a decoded object: its fallback if absent or null, else the kind's reader. */
  read(json: JsonObject): T {
    const value = json[this.key];
    if (this.options.hasFallback && (value === undefined || value === null)) return this.options.fallback as T;
    return this.kind.read(json, this.key);
  }
}

type AnyField = Field<unknown, boolean, boolean>;
export type Fields = { readonly [member: string]: AnyField };
type ValueOf<F> = F extends Field<infer T, boolean, boolean> ? T : never;

/** The members of a record: every kept field, read-only unless declared mutable. */
export type Members<F extends Fields> = {
  readonly [P in keyof F as F[P] extends Field<unknown, false, true> ? P : never]: ValueOf<F[P]>;
} & {
  -readonly [P in keyof F as F[P] extends Field<unknown, true, true> ? P : never]: ValueOf<F[P]>;
};

/** How each derived member `D` (by name, its type) is worked out from the record's members. */
export type Derived<F extends Fields, D> = { readonly [P in keyof D]: (members: Members<F>) => D[P] };

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a record without derived members
export type RecordOf<F extends Fields, D = {}> = Members<F> & Readonly<D> & { toJson(): JsonObject };

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a record without derived members
export interface RecordClass<F extends Fields, D = {}> {
  new (members: Members<F>): RecordOf<F, D>;
  readonly fields: F;
  /** Reads a decoded object. */
  fromJson(json: JsonObject): RecordOf<F, D>;
  /** Decodes a response text, which must hold a JSON object, and reads it. */
  fromJsonText(text: string): RecordOf<F, D>;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any record, whatever its fields
export type AnyRecordClass = RecordClass<any, any>;
