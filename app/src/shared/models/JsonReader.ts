import { ValidateString } from '@/shared/utils/ValidateString';

export type JsonObject = Record<string, unknown>;

/** A decoded value that does not fit a record: names the key path that failed. */
export class JsonReadError extends TypeError {
  constructor(readonly path: string, expected: string, actual: unknown) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decimal number written as text (surrounding blanks allowed), or null. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Number(trimmed) : null;
}

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDate(text: string): Date | null {
  const time = utcTime(text);
  const date = new Date(Number.isNaN(time) ? text : time);
  return Number.isNaN(date.getTime()) ? null : date;
}

function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The back end's own form, "yyyy-MM-ddTHH:mm:ss[.SSS]Z", read without the general date parser
 * (the bulk of reading a large trail); NaN for any other text, which that parser then takes.
 * Ranges are those the parser accepts: days up to 31 roll over, 24:00:00 is the next midnight.
 */
function utcTime(text: string): number {
  const length = text.length;
  if ((length !== 20 && length !== 24) || text.charCodeAt(length - 1) !== 90 /* Z */) return NaN;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') return NaN;
  if (length === 24 && text[19] !== '.') return NaN;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const ms = length === 24 ? digits(text, 20, 3) : 0;
  // Date.UTC would read years below 100 as 19xx.
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31 && minute <= 59 && second <= 59 && ms >= 0)) return NaN;
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || ms > 0))) return NaN;
  return daysSinceEpoch(year, month, day) * 86_400_000 + hour * 3_600_000 + minute * 60_000 + second * 1000 + ms;
}

/**
 * Days from 1970-01-01 to a proleptic Gregorian date (day 31 of a shorter month rolls over, as
 * Date.UTC does), by arithmetic: Date.UTC costs more than the rest of reading a date-time.
 */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

const calendarDatePrefix = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/;

/**
 * The calendar date written at the start of the text, as local midnight: the time and offset that
 * may follow are ignored, so the same day comes back in every time zone.
 */
function parseCalendarDate(text: string): Date | null {
  const match = calendarDatePrefix.exec(text);
  if (!match || !parseDate(text)) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written.
  date.setFullYear(year, month, day);
  // Refuse days that roll over into the next month, such as "2000-02-30".
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

function join(path: string, step: string | number): string {
  return typeof step === 'number' ? `${path}[${step}]` : `${path}.${step}`;
}

const noEntries: JsonObject = Object.freeze({});

/**
 * Reads one JSON object by fixed keys. Required readers throw JsonReadError naming the key path;
 * optional readers give the record's default for a missing or null value and still refuse a value
 * of the wrong type.
 */
export class JsonReader {
  // The key path is built only when a read fails: large answers hold tens of thousands of objects.
  private constructor(
    private readonly json: JsonObject,
    private readonly parent: JsonReader | null,
    private readonly step: string | number,
    /** Fields declared lazy are kept as they came and decoded on first read (see `Field.lazy`). */
    readonly defers = false,
    /** The values of those fields came as JSON text (see `keepLazyAsText`), parsed on first read. */
    private readonly lazyAsText = false,
  ) {}

  static of(value: unknown, path = '$', lazyAsText = false): JsonReader {
    if (!isObject(value)) throw new JsonReadError(path, 'an object', value);
    return new JsonReader(value, null, path, false, lazyAsText);
  }

  /** The key path of this object, "$.data.steps[2]" for instance. */
  get path(): string {
    return this.parent ? join(this.parent.path, this.step) : (this.step as string);
  }

  private child(value: unknown, step: string | number): JsonReader {
    if (!isObject(value)) throw new JsonReadError(join(this.path, step), 'an object', value);
    return new JsonReader(value, this, step, this.defers, this.lazyAsText);
  }

  /** This reader, with the lazy fields of the records read through it (and below) decoded on first read. */
  deferring(): JsonReader {
    return this.defers ? this : new JsonReader(this.json, this.parent, this.step, true, this.lazyAsText);
  }

  /**
   * The reader for the first read of a lazy field: where its value came as JSON text, a reader of
   * a copy holding the parsed value, which is then read (with all below it) as any other.
   */
  decoded(key: string): JsonReader {
    const value = this.json[key];
    if (!this.lazyAsText || typeof value !== 'string') return this;
    return new JsonReader({ ...this.json, [key]: JSON.parse(value) }, this.parent, this.step, this.defers);
  }

  /** The raw value under a key (for records that keep a value as it came). */
  raw(key: string): unknown {
    return this.json[key];
  }

  has(key: string): boolean {
    return this.json[key] != null;
  }

  /** A reader of a copy with one entry set, for payloads that move an entry before reading. */
  withEntry(key: string, value: unknown): JsonReader {
    return new JsonReader({ ...this.json, [key]: value }, this.parent, this.step, this.defers, this.lazyAsText);
  }

  private at(key: string): string {
    return join(this.path, key);
  }

  private fail(key: string, expected: string): never {
    throw new JsonReadError(this.at(key), expected, this.json[key]);
  }

  requiredText(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  /** Text or empty: missing, null and "" all give "". */
  text(key: string): string {
    const value = this.json[key];
    if (value == null) return '';
    return typeof value === 'string' ? ValidateString.getString(value) : this.fail(key, 'a text');
  }

  /** Missing and null give null; "" stays "". */
  optionalText(key: string): string | null {
    const value = this.json[key];
    if (value == null) return null;
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  /** Missing and null give null; otherwise `read` must make something of the value. */
  optionalAs<T>(key: string, read: (value: unknown) => T | null, expected: string): T | null {
    const value = this.json[key];
    if (value == null) return null;
    return read(value) ?? this.fail(key, expected);
  }

  requiredBool(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean');
  }

  bool(key: string, fallback = false): boolean {
    const value = this.json[key];
    if (value == null) return fallback;
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean');
  }

  /** Missing and null give null, kept apart from false. */
  optionalBool(key: string): boolean | null {
    const value = this.json[key];
    if (value == null) return null;
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean');
  }

  requiredInt(key: string): number {
    const value = this.json[key];
    return Number.isInteger(value) ? (value as number) : this.fail(key, 'an integer');
  }

  int(key: string, fallback = 0): number {
    const value = this.json[key];
    if (value == null) return fallback;
    return Number.isInteger(value) ? (value as number) : this.fail(key, 'an integer');
  }

  optionalInt(key: string): number | null {
    const value = this.json[key];
    if (value == null) return null;
    return Number.isInteger(value) ? (value as number) : this.fail(key, 'an integer');
  }

  requiredNumber(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key, 'a number');
  }

  number(key: string, fallback = 0): number {
    const value = this.json[key];
    if (value == null) return fallback;
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key, 'a number');
  }

  /** A number, or a text holding a decimal number. */
  requiredDecimal(key: string): number {
    const value = this.json[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    const parsed = typeof value === 'string' ? parseDecimal(value) : null;
    return parsed ?? this.fail(key, 'a number or a numeric text');
  }

  requiredDate(key: string): Date {
    const value = this.json[key];
    const date = typeof value === 'string' ? parseDate(value) : null;
    return date ?? this.fail(key, 'an ISO 8601 date-time');
  }

  /** Missing, null and "" give null; any other text must be a date-time. */
  date(key: string): Date | null {
    const value = this.json[key];
    if (value == null || value === '') return null;
    const date = typeof value === 'string' ? parseDate(value) : null;
    return date ?? this.fail(key, 'an ISO 8601 date-time');
  }

  /** A calendar date ("yyyy-MM-dd", or a date-time whose date part is kept); missing, null and "" give null. */
  calendarDate(key: string): Date | null {
    const value = this.json[key];
    if (value == null || value === '') return null;
    const date = typeof value === 'string' ? parseCalendarDate(value) : null;
    return date ?? this.fail(key, 'an ISO 8601 date');
  }

  requiredObject<T>(key: string, read: (reader: JsonReader) => T): T {
    return read(this.child(this.json[key], key));
  }

  object<T>(key: string, read: (reader: JsonReader) => T): T | null {
    return this.json[key] == null ? null : this.requiredObject(key, read);
  }

  requiredList<T>(key: string, read: (reader: JsonReader) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    if (value.length === 0) return [];
    // Stands for the list in the key paths of its elements.
    const list = new JsonReader(noEntries, this, key, this.defers, this.lazyAsText);
    const items = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) items[i] = read(list.child(value[i], i));
    return items;
  }

  /** Missing or null gives an empty list. */
  list<T>(key: string, read: (reader: JsonReader) => T): T[] {
    return this.json[key] == null ? [] : this.requiredList(key, read);
  }

  /**
   * Each entry of the object under the key, in its key order (JSON.parse puts integer-like keys
   * first), made by `read`, which gives null for a value it cannot use; missing or null gives an
   * empty list.
   */
  entries<T>(key: string, read: (name: string, value: unknown) => T | null, expected: string): T[] {
    const value = this.json[key];
    if (value == null) return [];
    if (!isObject(value)) return this.fail(key, 'an object');
    const names = Object.keys(value);
    const items = new Array<T>(names.length);
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const item = read(name, value[name]);
      if (item === null) throw new JsonReadError(`${this.at(key)}.${name}`, expected, value[name]);
      items[i] = item;
    }
    return items;
  }
}

/** Sorts records that carry an "order" ascending, once, when read; returns the same list. */
export function byOrder<T extends { order: number }>(items: T[]): T[] {
  return sortByKey(items, 'order');
}

/**
 * Sorts items ascending by one key (numbers by value, texts code unit by code unit), stably and
 * in place; returns the same list. The keys are read once: reading them in every comparison is
 * what costs when one sort serves every kind of record. Content lists are short and usually in
 * order already, so they are sorted by insertion (no allocation, linear on sorted input).
 */
export function sortByKey<T, K extends keyof T>(items: T[], key: K): T[] {
  const count = items.length;
  if (count < 2) return items;
  const keys = new Array<T[K]>(count);
  for (let i = 0; i < count; i++) keys[i] = items[i][key];
  if (count > 32) {
    const order = Array.from(keys.keys()).sort((a, b) => (keys[a] < keys[b] ? -1 : keys[a] > keys[b] ? 1 : 0));
    const sorted = order.map((index) => items[index]);
    for (let i = 0; i < count; i++) items[i] = sorted[i];
    return items;
  }
  for (let i = 1; i < count; i++) {
    const item = items[i];
    const value = keys[i];
    let j = i - 1;
    while (j >= 0 && keys[j] > value) {
      items[j + 1] = items[j];
      keys[j + 1] = keys[j];
      j--;
    }
    items[j + 1] = item;
    keys[j + 1] = value;
  }
  return items;
}

/** ISO 8601 with milliseconds and a final "Z", or null. */
export function dateToJson(date: Date | null): string | null {
  return date ? date.toISOString() : null;
}

/** "yyyy-MM-dd" of the local calendar date, or null. */
export function calendarDateToJson(date: Date | null): string | null {
  if (!date) return null;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
