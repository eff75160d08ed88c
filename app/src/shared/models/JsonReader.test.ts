/*
 * Pins down what the JSON reader accepts, what it refuses and which key path a refusal names. Most
 * cases wrap a value under one key, call a single reader method on it and compare the result or
 * the error's path. The date cases also compare the reader with the platform's own Date parser,
 * and the last group checks the in-place sort against Array.prototype.sort.
 */
import { byOrder, calendarDateToJson, JsonReadError, JsonReader } from '@/shared/models/JsonReader';

// jest.config.js pins a zone west of UTC, where a UTC midnight falls on the previous local day.
describe('calendarDate', () => {
  const read = (value: unknown) => JsonReader.of({ day: value }).calendarDate('day');

  test.each([
    ['2000-05-10', '2000-05-10'],
    ['2000-05-10T00:00:00.000Z', '2000-05-10'],
    ['2000-05-10T23:30:00-03:00', '2000-05-10'],
    ['2000-05-10T02:00:00+09:00', '2000-05-10'],
    ['2000-05-10 08:00', '2000-05-10'],
    ['2000-02-29', '2000-02-29'],
    // A day whose local midnight did not exist (clocks moved forward at 00:00).
    ['2018-11-04', '2018-11-04'],
    ['0099-01-02', '0099-01-02'],
  ])('keeps the calendar date of %p', (text, expected) => {
    const date = read(text);
    expect(calendarDateToJson(date)).toBe(expected);
    // Local midnight is hour 0, but on a day whose clocks skip from 00:00 to 01:00 the date lands
    // on hour 1, so both pass.
    expect(date?.getHours()).toBeLessThanOrEqual(1);
  });

  test.each([null, undefined, ''])('reads %p as no date', (value) => {
    expect(read(value)).toBeNull();
  });

  // "2000-02-30" has the right shape and is refused because the day rolls over into March;
  // "20000510" lacks the dashes, and the number 20000510 is no text at all.
  test.each(['2000-02-30', '2001-02-29', '2000-13-01', '10/05/2000', '2000-05-10x', '20000510', 20000510, true])(
    'refuses %p naming the key',
    (value) => {
      // Given an error object, toThrow compares messages, so this covers the path, the expected
      // form and the description of the value together.
      expect(() => read(value)).toThrow(new JsonReadError('$.day', 'an ISO 8601 date', value));
    },
  );

  test('writes the local calendar date, not the UTC one', () => {
    // West of UTC, 23:30 on 10 May is already 11 May in UTC, so a date cut from toISOString would
    // be a day late. Month 4 is May, as months count from zero.
    expect(calendarDateToJson(new Date(2000, 4, 10, 23, 30))).toBe('2000-05-10');
    expect(calendarDateToJson(new Date(2000, 4, 10, 0, 0))).toBe('2000-05-10');
    expect(calendarDateToJson(null)).toBeNull();
  });
});

describe('withEntry', () => {
  test('reads a copy with the entry set and leaves the source alone', () => {
    const source = { kind: 'a', other: 1 };
    const reader = JsonReader.of(source, '$.x').withEntry('kind', 'b');
    expect(reader.requiredText('kind')).toBe('b');
    expect(reader.requiredInt('other')).toBe(1);
    // The copy takes over the parent and step of its source, so errors after withEntry still point
    // to the original place.
    expect(reader.path).toBe('$.x');
    expect(source).toEqual({ kind: 'a', other: 1 });
  });
});

describe('key paths', () => {
  const json = { data: { weeks: [{ slots: [{ id: 's1' }, { id: 7 }] }] } };
  const readSlots = () =>
    JsonReader.of(json).requiredObject('data', (data) =>
      data.requiredList('weeks', (week) => week.requiredList('slots', (slot) => slot.requiredText('id'))),
    );

  test('a failure deep in lists names the whole path', () => {
    // The path is put together from the parent links when the read fails: each list adds its key
    // and then the index, here weeks[0] and slots[1].
    expect(readSlots).toThrow(new JsonReadError('$.data.weeks[0].slots[1].id', 'a text', 7));
  });

  test.each([
    [{ list: [1] }, '$.list[0]'],
    [{ one: 'x' }, '$.one'],
  ])('an element or entry that is no object is named: %p', (value, path) => {
    const reader = JsonReader.of(value);
    // The callbacks that return their reader are never reached: the value is refused before a
    // reader for it exists.
    const read = () => ('list' in value ? reader.requiredList('list', (r) => r) : reader.requiredObject('one', (r) => r));
    expect(read).toThrow(expect.objectContaining({ path }));
  });

  test('a reader knows its own path, and withEntry keeps it', () => {
    const paths = JsonReader.of({ a: [{ b: {} }] }, '$.data').requiredList('a', (a) => a.requiredObject('b', (b) => [b.path, b.withEntry('c', 1).path]));
    expect(paths).toEqual([['$.data.a[0].b', '$.data.a[0].b']]);
  });
});

describe('optional readers', () => {
  // The empty text and false are there to show that only null and missing count as absent, not
  // every falsy value.
  const reader = JsonReader.of({ text: '', yes: false, n: 3, real: 1.5, word: 'x', nil: null });

  test.each([
    ['optionalText', 'text', ''],
    ['optionalText', 'nil', null],
    ['optionalText', 'absent', null],
    ['optionalBool', 'yes', false],
    ['optionalBool', 'nil', null],
    ['optionalInt', 'n', 3],
    ['optionalInt', 'absent', null],
  ] as const)('%s(%p) gives %p', (method, key, expected) => {
    expect(reader[method](key)).toBe(expected);
  });

  test.each([
    ['optionalText', 'n'],
    ['optionalBool', 'word'],
    ['optionalInt', 'real'],
  ] as const)('%s refuses a value of the wrong type under %p', (method, key) => {
    expect(() => reader[method](key)).toThrow(expect.objectContaining({ path: `$.${key}` }));
  });

  test('optionalAs gives null for nothing and fails on a value it cannot use', () => {
    // Null from this callback means "cannot use", which optionalAs turns into an error. For a
    // missing key the callback is not called, so the result is plain null.
    const upper = (value: unknown) => (value === 'A' ? 'A' : null);
    expect(JsonReader.of({}).optionalAs('k', upper, '"A"')).toBeNull();
    expect(JsonReader.of({ k: 'A' }).optionalAs('k', upper, '"A"')).toBe('A');
    expect(() => JsonReader.of({ k: 'a' }).optionalAs('k', upper, '"A"')).toThrow(new JsonReadError('$.k', '"A"', 'a'));
  });
});

describe('requiredDecimal', () => {
  test.each([
    [7, 7],
    [7.5, 7.5],
    ['7', 7],
    [' 7.25 ', 7.25],
    ['-1e2', -100],
  ])('reads %p as %p', (value, expected) => {
    expect(JsonReader.of({ k: value }).requiredDecimal('k')).toBe(expected);
  });

  // Number() would turn "" into 0, "0x10" into 16 and [7] into 7, so the type and the decimal
  // pattern have to be checked before converting.
  test.each([undefined, null, '', 'sete', '0x10', 'NaN', 'Infinity', true, [7]])('refuses %p', (value) => {
    expect(() => JsonReader.of({ k: value }).requiredDecimal('k')).toThrow(expect.objectContaining({ path: '$.k' }));
  });
});

describe('entries', () => {
  const text = (name: string, value: unknown) => (typeof value === 'string' ? `${name}=${value}` : null);

  test('reads every entry in key order; missing and null give none', () => {
    // "b" stands before "a" in the source and must stay there: entries are not sorted by name.
    expect(JsonReader.of({ o: { b: '2', a: '1' } }).entries('o', text, 'a text')).toEqual(['b=2', 'a=1']);
    expect(JsonReader.of({ o: null }).entries('o', text, 'a text')).toEqual([]);
    expect(JsonReader.of({}).entries('o', text, 'a text')).toEqual([]);
  });

  test.each([
    [{ o: { a: '1', b: 2 } }, '$.o.b'],
    [{ o: ['1'] }, '$.o'],
  ])('%p fails at %p', (json, path) => {
    // A bad value is named by its own entry, "$.o.b", while a list in place of the object is named
    // by the key alone, "$.o".
    expect(() => JsonReader.of(json).entries('o', text, 'a text')).toThrow(expect.objectContaining({ path }));
  });
});

describe('dates', () => {
  const read = (value: unknown) => JsonReader.of({ at: value }).date('at');

  // The back end's own form takes a quicker road than the general parser: both must agree.
  test.each([
    '2024-03-05T10:20:30.456Z',
    '2024-03-05T10:20:30Z',
    '2024-02-29T23:59:59.999Z',
    '2023-02-30T00:00:00.000Z',
    '2024-01-31T24:00:00.000Z',
    '0099-01-01T00:00:00.000Z',
    '2024-03-05T10:20:30.456+03:00',
    '2024-03-05T10:20:30',
    '2024-03-05',
  ])('reads %p as the general parser does', (text) => {
    // The expected time comes from Date itself. Both roads must roll 30 February 2023 over to 2
    // March and read 24:00 on 31 January as midnight of 1 February; year 0099, offsets and texts
    // without "Z" are left to the general parser.
    expect(read(text)?.getTime()).toBe(new Date(text).getTime());
  });

  // The hour "1a" becomes NaN, which slips past the range comparisons but makes the final sum NaN,
  // so the general parser gets the text and refuses it.
  test.each(['2024-13-05T10:20:30.456Z', '2024-03-00T10:20:30Z', '2024-03-05T24:00:01Z', '2024-03-05T10:60:30Z', '2024-03-05T1a:20:30Z', 'amanhã'])(
    'refuses %p',
    (text) => {
      expect(() => read(text)).toThrow(expect.objectContaining({ path: '$.at' }));
    },
  );
});

describe('byOrder', () => {
  // The counts lie on both sides of a switch in method: up to 32 records are sorted by insertion,
  // from 33 on through a sorted list of indexes.
  test.each([0, 1, 5, 32, 33, 200])('sorts %p records ascending as Array.prototype.sort does, in place', (count) => {
    // A fixed pseudo-random sequence with repeats.
    const items = Array.from({ length: count }, (_, i) => ({ order: (i * 7919) % 13, i }));
    // Sorting a copy matters: sorting items here would leave byOrder nothing to do.
    const expected = [...items].sort((a, b) => a.order - b.order);
    const sorted = byOrder(items);
    expect(sorted).toBe(items);
    expect(sorted.map((item) => item.order)).toEqual(expected.map((item) => item.order));
  });
});
