import { calendarDateToJson, JsonReadError, JsonReader } from '@/shared/models/JsonReader';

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
    expect(date?.getHours()).toBeLessThanOrEqual(1);
  });

  test.each([null, undefined, ''])('reads %p as no date', (value) => {
    expect(read(value)).toBeNull();
  });

  test.each(['2000-02-30', '2001-02-29', '2000-13-01', '10/05/2000', '2000-05-10x', '20000510', 20000510, true])(
    'refuses %p naming the key',
    (value) => {
      expect(() => read(value)).toThrow(new JsonReadError('$.day', 'an ISO 8601 date', value));
    },
  );

  test('writes the local calendar date, not the UTC one', () => {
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
    expect(reader.path).toBe('$.x');
    expect(source).toEqual({ kind: 'a', other: 1 });
  });
});
