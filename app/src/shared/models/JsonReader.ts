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
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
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

/**
 * Reads one JSON object by fixed keys. Required readers throw JsonReadError naming the key path;
 * optional readers give the record's default for a missing or null value and still refuse a value
 * of the wrong type.
 */
export class JsonReader {
  private constructor(private readonly json: JsonObject, readonly path: string) {}

  static of(value: unknown, path = '$'): JsonReader {
    if (!isObject(value)) throw new JsonReadError(path, 'an object', value);
    return new JsonReader(value, path);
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
    return new JsonReader({ ...this.json, [key]: value }, this.path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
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
    return read(JsonReader.of(this.json[key], this.at(key)));
  }

  object<T>(key: string, read: (reader: JsonReader) => T): T | null {
    return this.json[key] == null ? null : this.requiredObject(key, read);
  }

  requiredList<T>(key: string, read: (reader: JsonReader) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    const path = this.at(key);
    return value.map((item, index) => read(JsonReader.of(item, `${path}[${index}]`)));
  }

  /** Missing or null gives an empty list. */
  list<T>(key: string, read: (reader: JsonReader) => T): T[] {
    return this.json[key] == null ? [] : this.requiredList(key, read);
  }

  /**
   * Each entry of the object under the key, in its key order (JSON.parse puts integer-like keys
   * first); missing or null gives an empty list.
   */
  entries<T>(key: string, read: (name: string, value: unknown, path: string) => T): T[] {
    const value = this.json[key];
    if (value == null) return [];
    if (!isObject(value)) return this.fail(key, 'an object');
    const path = this.at(key);
    const names = Object.keys(value);
    const items = new Array<T>(names.length);
    for (let i = 0; i < names.length; i++) items[i] = read(names[i], value[names[i]], `${path}.${names[i]}`);
    return items;
  }
}

/** Sorts records that carry an "order" ascending, once, when read. */
export function byOrder<T extends { order: number }>(items: T[]): T[] {
  return items.sort((a, b) => a.order - b.order);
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

/** The data fields of a record (its methods left out): the constructor's argument. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Every record's text form is the text of its JSON form. */
export abstract class Model {
  abstract toJson(): JsonObject;

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
