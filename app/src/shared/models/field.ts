import { calendarDateToJson, dateToJson, JsonReader, sortByKey } from '@/shared/models/JsonReader';
import type { RecordClass } from '@/shared/models/defineRecord';

/** A record value as a field of another record: its data, its writer and its text form. */
export interface RecordValue {
  toJson(): unknown;
}

/** Reads the field under `key` of the object `this` reads (a method of JsonReader, or made of them). */
type Read<T> = (this: JsonReader, key: string) => T;

/**
 * How one field of a record is read from JSON and written back. `T` is the field's value,
 * `J` what the writer gives for it, `W` the key it is written under (`true`: its own name,
 * `false`: left out) and `O` whether a record made in code may leave it out.
 */
export class Field<T, J = unknown, W extends string | boolean = true, O extends boolean = true> {
  constructor(
    readonly read: Read<T>,
    readonly write: (value: T) => unknown,
    /** What a record made in code holds when the field is left out; none for required fields. */
    readonly fallback: (() => T) | undefined,
    /** The JSON key read, when it is not the field's name. */
    readonly readKey?: string,
    /** The JSON key written, when it is not the field's name; false leaves the field out. */
    readonly writeKey?: string | false,
    /** A value that is not written at all. */
    readonly omitted?: { readonly value: unknown },
    /** Kept as it came and decoded on first read, when its record is read by a `deferring` field. */
    readonly isLazy = false,
    /** The record (or the records of the list) this field holds, for finding the lazy fields below it. */
    readonly nested?: () => RecordClass,
    /** Whether the records read through this field keep their lazy fields (see `deferring`). */
    readonly defersBelow = false,
  ) {}

  private with<W2 extends string | boolean = W>(changes: Partial<Pick<Field<T>, 'readKey' | 'writeKey' | 'omitted' | 'isLazy' | 'defersBelow'>>, read = this.read): Field<T, J, W2, O> {
    const next = { readKey: this.readKey, writeKey: this.writeKey, omitted: this.omitted, isLazy: this.isLazy, defersBelow: this.defersBelow, ...changes };
    return new Field<T, J, W2, O>(read, this.write, this.fallback, next.readKey, next.writeKey, next.omitted, next.isLazy, this.nested, next.defersBelow);
  }

  /**
   * Decoded on first read where the record is read through a `deferring` field (a list screen that
   * does not show it); read at once, failing the read as usual, everywhere else.
   */
  lazy(): Field<T, J, W, O> {
    return this.with({ isLazy: true });
  }

  /** The records read through this field keep their `lazy` fields, and those of the records below, for their first read. */
  deferring(): Field<T, J, W, O> {
    const read = this.read;
    return this.with({ defersBelow: true }, function (key) { return read.call(this.deferring(), key); });
  }

  /** Read from and written to `key`. */
  key<K extends string>(key: K): Field<T, J, K, O> {
    return this.with<K>({ readKey: key, writeKey: key });
  }

  /** Read from `key` (another service's name), written under the field's own name. */
  readFrom(key: string): Field<T, J, W, O> {
    return this.with({ readKey: key });
  }

  /** Written under `key` rather than the field's name. */
  writtenAs<K extends string>(key: K): Field<T, J, K, O> {
    return this.with<K>({ writeKey: key });
  }

  /** Read, but left out of the writer. */
  unwritten(): Field<T, J, false, O> {
    return this.with<false>({ writeKey: false });
  }

  /** Not written when it holds `value`. */
  omittedWhen(value: T): Field<T, J, W, O> {
    return this.with({ omitted: { value } });
  }

  /** Written by `write` instead of the kind's own writer. */
  writtenWith<J2>(write: (value: T) => J2): Field<T, J2, W, O> {
    return new Field(this.read, write, this.fallback, this.readKey, this.writeKey, this.omitted, this.isLazy, this.nested, this.defersBelow);
  }

  /** Read as before, but a record made in code may also hold null. */
  orNull(): Field<T | null, J | null, W, O> {
    const write = this.write as (value: T | null) => unknown;
    return new Field<T | null, J | null, W, O>(this.read, (value) => (value === null ? null : write(value)), this.fallback, this.readKey, this.writeKey, this.omitted, this.isLazy, this.nested, this.defersBelow);
  }
}

// Carries the type parameters for the declaration's types; never set.
export interface Field<T, J, W extends string | boolean, O extends boolean> {
  readonly types?: { value: T; json: J; written: W; optional: O };
}

const same = <T>(value: T): T => value;
const empty = () => '';
const none = () => null;
const noItems = () => [];

function optional<T, J>(read: Read<T>, write: (value: T) => J, fallback: () => T, nested?: () => RecordClass) {
  return new Field<T, J, true, true>(read, write, fallback, undefined, undefined, undefined, false, nested);
}

function required<T, J>(read: Read<T>, write: (value: T) => J, nested?: () => RecordClass) {
  return new Field<T, J, true, false>(read, write, undefined, undefined, undefined, undefined, false, nested);
}

const toIso = (date: Date) => date.toISOString();

/**
 * The reader of a record named through a function, resolved on first use so that record files may
 * import each other.
 */
function readerOf<R extends RecordClass>(of: () => R): () => R['fromReader'] {
  let read: R['fromReader'] | undefined;
  return () => (read ??= of().fromReader);
}

type Instance<R extends RecordClass> = InstanceType<R>;
type JsonOfRecord<R extends RecordClass> = ReturnType<InstanceType<R>['toJson']>;

/** The kinds of field a record declares. */
export const field = {
  /** Text or empty: missing, null and "" all give "". */
  text: () => optional(JsonReader.prototype.text, same<string>, empty),
  requiredText: () => required(JsonReader.prototype.requiredText, same<string>),
  /** Missing and null give null; "" stays "". */
  optionalText: () => optional(JsonReader.prototype.optionalText, same<string | null>, none),

  bool: (fallback = false) => optional(fallback ? function (key) { return this.bool(key, true); } : JsonReader.prototype.bool, same<boolean>, () => fallback),
  requiredBool: () => required(JsonReader.prototype.requiredBool, same<boolean>),
  /** Missing and null give null, kept apart from false. */
  optionalBool: () => optional(JsonReader.prototype.optionalBool, same<boolean | null>, none),

  int: (fallback = 0) => optional(fallback ? function (key) { return this.int(key, fallback); } : JsonReader.prototype.int, same<number>, () => fallback),
  requiredInt: () => required(JsonReader.prototype.requiredInt, same<number>),
  optionalInt: () => optional(JsonReader.prototype.optionalInt, same<number | null>, none),

  number: (fallback = 0) => optional(fallback ? function (key) { return this.number(key, fallback); } : JsonReader.prototype.number, same<number>, () => fallback),
  requiredNumber: () => required(JsonReader.prototype.requiredNumber, same<number>),
  /** A number, or a text holding a decimal number. */
  decimal: () => required(JsonReader.prototype.requiredDecimal, same<number>),

  /** A date-time; missing, null and "" give null. Written as ISO 8601 in UTC with milliseconds. */
  date: () => optional(JsonReader.prototype.date, dateToJson, none),
  requiredDate: () => required(JsonReader.prototype.requiredDate, toIso),
  /** A date-time that is the moment of reading (or of making) when absent. */
  dateOrNow: () => optional(function (key) { return this.date(key) ?? new Date(); }, toIso, () => new Date()),
  /** A calendar date held as local midnight, written "yyyy-MM-dd"; missing, null and "" give null. */
  calendarDate: () => optional(JsonReader.prototype.calendarDate, calendarDateToJson, none),

  /** One of a set of texts: missing and null give null, any value `parse` refuses fails the read. */
  oneOf: <T>(parse: (value: unknown) => T | null, expected: string) =>
    optional(function (key) { return this.optionalAs(key, parse, expected); }, same<T | null>, none),
  /** A value made of whatever the key holds, missing and ill-typed values included: never fails. */
  raw: <T>(make: (value: unknown) => T) => optional(function (key) { return make(this.raw(key)); }, same<T>, () => make(undefined)),

  /** A nested record; missing and null give null. */
  record: <R extends RecordClass>(of: () => R) => {
    const read = readerOf(of);
    return optional(
      function (key) { return this.object(key, read()) as Instance<R> | null; },
      (value: Instance<R> | null) => (value ? (value as RecordValue).toJson() as JsonOfRecord<R> : null),
      none,
      of,
    );
  },
  requiredRecord: <R extends RecordClass>(of: () => R) => {
    const read = readerOf(of);
    return required(
      function (key) { return this.requiredObject(key, read()) as Instance<R>; },
      (value: Instance<R>) => (value as RecordValue).toJson() as JsonOfRecord<R>,
      of,
    );
  },

  /** A list of records, missing and null giving none; `sortedBy` sorts it once, when read. */
  list: <R extends RecordClass>(of: () => R, sortedBy?: keyof Instance<R>) => {
    const read = readerOf(of);
    const sort = sortedBy === undefined ? same<Instance<R>[]> : (items: Instance<R>[]) => sortByKey(items, sortedBy);
    return optional(
      function (key) { return sort(this.list(key, read()) as Instance<R>[]) as readonly Instance<R>[]; },
      writeAll<Instance<R>, JsonOfRecord<R>>,
      noItems,
      of,
    );
  },
  requiredList: <R extends RecordClass>(of: () => R) => {
    const read = readerOf(of);
    return required(function (key) { return this.requiredList(key, read()) as readonly Instance<R>[]; }, writeAll<Instance<R>, JsonOfRecord<R>>, of);
  },

  /**
   * An object read entry by entry, in its key order, into a list: `make` gives null for a value
   * it cannot use, which fails the read naming the entry. Written as the list of its items.
   */
  entries: <T extends RecordValue>(make: (name: string, value: unknown) => T | null, expected: string) =>
    optional(function (key) { return this.entries(key, make, expected) as readonly T[]; }, writeAll<T, ReturnType<T['toJson']>>, noItems),

  /** A field whose reading needs more than its own key. */
  custom: <T, J>(read: (reader: JsonReader, key: string) => T, write: (value: T) => J) =>
    required(function (key) {
      return read(this, key);
    }, write),
};

function writeAll<T, J>(items: readonly T[]): J[] {
  const written = new Array<J>(items.length);
  for (let i = 0; i < items.length; i++) written[i] = (items[i] as RecordValue).toJson() as J;
  return written;
}
