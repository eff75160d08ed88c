/*
 * Pins the Portuguese relative-time text by passing the formatter dates at fixed distances from
 * one fixed `now`, so those results do not depend on when the suite runs. The first table steps
 * across each change of wording, singular to plural and unit to unit, then goes into the future.
 * The later cases cover the date-only form, the local calendar day, a missing date and the default
 * clock.
 */
import { FormatDate } from '@/shared/utils/FormatDate';

const { formatDateTimeMessageFromDateTime: format } = FormatDate;

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
/**
 * Months count from zero, so this is noon on 8 March 2024, local time; 48 hours earlier is 6
 * March, as the table expects.
 */
const now = new Date(2024, 2, 8, 12, 0, 0);
/**
 * A negative `ms` gives a moment after `now`, which is how the last three rows build future dates.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('FormatDate.formatDateTimeMessageFromDateTime', () => {
  test.each([
    [0, 'poucos segundos atrás'],
    [59 * second, 'poucos segundos atrás'],
    [minute - 1, 'poucos segundos atrás'],
    [minute, '1 minuto atrás'],
    [61 * second, '1 minuto atrás'],
    [2 * minute - 1, '1 minuto atrás'],
    [2 * minute, '2 minutos atrás'],
    [hour - 1, '59 minutos atrás'],
    [hour, '1 hora atrás'],
    [119 * minute, '1 hora atrás'],
    [2 * hour, '2 horas atrás'],
    [24 * hour - 1, '23 horas atrás'],
    [24 * hour, '1 dia atrás'],
    [47 * hour, '1 dia atrás'],
    [48 * hour, '2 dias atrás (6 de março de 2024)'],
    [(3 * 24 + 23) * hour, '3 dias atrás (4 de março de 2024)'],
    [400 * 24 * hour, '400 dias atrás (2 de fevereiro de 2023)'],
    [-1, 'poucos segundos atrás'],
    [-2 * hour, 'poucos segundos atrás'],
    [-30 * 24 * hour, 'poucos segundos atrás'],
  ])('%p ms ago reads %p', (elapsed, expected) => {
    expect(format(ago(elapsed), false, now)).toBe(expected);
  });

  test('counts the plain instant difference, not calendar days across a clock change', () => {
    // 23 hours apart, though a zone with daylight saving shows the same wall-clock time on consecutive days.
    expect(format(new Date('2018-11-03T15:00:00Z'), false, new Date('2018-11-04T14:00:00Z'))).toBe('23 horas atrás');
  });

  test.each([
    [new Date(2024, 2, 5, 0, 0), '5 de março de 2024'],
    [new Date(2024, 0, 31, 23, 59), '31 de janeiro de 2024'],
    [new Date(1999, 11, 1), '1 de dezembro de 1999'],
  ])('with showOnlyDate, %p reads %p', (date, expected) => {
    expect(format(date, true, now)).toBe(expected);
  });

  test('the date text is the local calendar day', () => {
    // 01:00 UTC on the 6th is still the 5th in the zone jest.config.js pins (UTC-3).
    const date = new Date('2024-03-06T01:00:00Z');
    expect(format(date, true)).toBe(`${date.getDate()} de março de 2024`);
  });

  test('no date-time gives the empty text, with or without showOnlyDate', () => {
    expect(format(null)).toBe('');
    expect(format(null, true)).toBe('');
  });

  test('measures against the current time by default', () => {
    // The few milliseconds between the two clock readings only lengthen the elapsed time, and
    // truncation still gives 5.
    expect(format(new Date(Date.now() - 5 * minute))).toBe('5 minutos atrás');
  });
});
