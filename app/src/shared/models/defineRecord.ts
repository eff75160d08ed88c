import { JsonReader } from '@/shared/models/JsonReader';
import type { Field } from '@/shared/models/field';

type AnyField = Field<any, any, any, any>;

/** A record's declaration: each field once, under its name. */
export type Shape = { readonly [name: string]: AnyField };

type ValueOf<F> = F extends Field<infer T, any, any, any> ? T : never;
type JsonValueOf<F> = F extends Field<any, infer J, any, any> ? J : never;
type WrittenKey<F, K> = F extends Field<any, any, infer W, any> ? (W extends true ? K : W extends string ? W : never) : never;
type OptionalKeys<S> = { [K in keyof S]: S[K] extends Field<any, any, any, true> ? K : never }[keyof S];

/** A record's data: every field, read-only. */
export type Data<S> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** What the writer gives: every written field under its written key. */
export type JsonOf<S> = { [K in keyof S as WrittenKey<S[K], K>]: JsonValueOf<S[K]> };

/** The argument of `new`: the data, where fields that have a default may be left out. */
export type Made<S> = Omit<Data<S>, OptionalKeys<S>> & Partial<Pick<Data<S>, OptionalKeys<S>>>;

export type RecordOf<S, M> = Data<S> & M & { toJson(): JsonOf<S>; toString(): string };

/** A declared record: its reader, its constructor for values made in code, and its writer (`toJson`). */
export interface RecordClass<S = any, M = any> {
  new (fields: Made<S>): RecordOf<S, M>;
  readonly prototype: RecordOf<S, M>;
  /** Reads `json`, failing with a JsonReadError that names the key path (under `path`, "$" by default). */
  fromJson(json: unknown, path?: string): RecordOf<S, M>;
  fromReader(reader: JsonReader): RecordOf<S, M>;
  /** The fields as declared. */
  readonly shape: S;
}

interface Table {
  names: string[];
  readKeys: string[];
  reads: AnyField['read'][];
  fallbacks: AnyField['fallback'][];
  lazy: boolean[];
  written: { name: string; key: string; write: AnyField['write']; omitted: AnyField['omitted'] }[];
}

/** Built on first use: fields may name records whose files are still loading when this one is declared. */
function compile(shape: Shape): Table {
  const table: Table = { names: [], readKeys: [], reads: [], fallbacks: [], lazy: [], written: [] };
  for (const name of Object.keys(shape)) {
    const field = shape[name];
    table.names.push(name);
    table.readKeys.push(field.readKey ?? name);
    table.reads.push(field.read);
    table.fallbacks.push(field.fallback);
    table.lazy.push(field.isLazy);
    if (field.writeKey !== false) table.written.push({ name, key: field.writeKey ?? name, write: field.write, omitted: field.omitted });
  }
  return table;
}

/**
 * Makes `name` an own property that reads `key` on first use and then holds the value: spreads,
 * `toJson` and equality see it as any other field. A value that does not fit fails at that read,
 * naming the same key path as an eager read would.
 */
function readLater(record: object, name: string, read: AnyField['read'], reader: JsonReader, key: string): void {
  Object.defineProperty(record, name, {
    configurable: true,
    enumerable: true,
    get() {
      const value: unknown = read.call(reader.decoded(key), key);
      Object.defineProperty(record, name, { value, configurable: true, enumerable: true, writable: true });
      return value;
    },
  });
}

/**
 * Declares a record from its fields, in the order the writer writes them. `members` holds the
 * values derived from the data (getters, with `this` the record) and any second writer.
 * Records are read-only values: own properties are the data, the prototype carries the rest.
 */
export function defineRecord<S extends Shape, M extends object = object>(shape: S, members?: M & ThisType<Data<S> & M>): RecordClass<S, M> {
  let table: Table | undefined;
  const compiled = () => (table ??= compile(shape));

  class Record {
    static readonly shape = shape;

    constructor(fields: { [name: string]: unknown }) {
      const { names, fallbacks } = compiled();
      const self = this as unknown as { [name: string]: unknown };
      for (let i = 0; i < names.length; i++) {
        const value = fields[names[i]];
        if (value !== undefined) self[names[i]] = value;
        else if (fallbacks[i]) self[names[i]] = fallbacks[i]!();
        else throw new TypeError(`${names[i]} is required`);
      }
    }

    static fromReader(reader: JsonReader): Record {
      const { names, readKeys, reads, lazy } = compiled();
      const value = new (Blank as unknown as new () => { [name: string]: unknown })();
      const defers = reader.defers;
      for (let i = 0; i < names.length; i++) {
        if (defers && lazy[i]) readLater(value, names[i], reads[i], reader, readKeys[i]);
        else value[names[i]] = reads[i].call(reader, readKeys[i]);
      }
      return value as unknown as Record;
    }

    static fromJson(json: unknown, path?: string): Record {
      return Record.fromReader(JsonReader.of(json, path));
    }

    toJson(): { [key: string]: unknown } {
      const self = this as unknown as { [name: string]: unknown };
      const json: { [key: string]: unknown } = {};
      for (const { name, key, write, omitted } of compiled().written) {
        const value = self[name];
        if (omitted === undefined || value !== omitted.value) json[key] = write(value);
      }
      return json;
    }

    /** Every record's text form is the text of its JSON form. */
    toString(): string {
      return JSON.stringify(this.toJson());
    }
  }

  const prototype = Record.prototype;
  // Records read are made by this constructor rather than Object.create: an engine sizes the objects of a
  // constructor from the assignments in its source (these never run) and trims them to what the first ones use,
  // so a record's fields sit in the object itself instead of a separate store that grows field by field.
  function Blank(this: { [name: string]: number }) {
    if (Math.random() > 2) {
      this.a0 = 0; this.a1 = 0; this.a2 = 0; this.a3 = 0; this.a4 = 0; this.a5 = 0; this.a6 = 0; this.a7 = 0; this.a8 = 0; this.a9 = 0;
      this.b0 = 0; this.b1 = 0; this.b2 = 0; this.b3 = 0; this.b4 = 0; this.b5 = 0; this.b6 = 0; this.b7 = 0; this.b8 = 0; this.b9 = 0;
    }
  }
  Blank.prototype = prototype;
  if (members) Object.defineProperties(Record.prototype, Object.getOwnPropertyDescriptors(members));
  return Record as unknown as RecordClass<S, M>;
}
