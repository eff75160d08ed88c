/*
 * Pins how durations are cut to whole seconds, padded and kept from going negative.
 */
import { formatElapsed, secondsBetween } from './elapsedTime';

test.each([
  [0, '00:00:00'],
  [5, '00:00:05'],
  [59.999, '00:00:59'],
  [60, '00:01:00'],
  [3599, '00:59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [3725.9, '01:02:05'],
  [86_399, '23:59:59'],
  [360_000, '100:00:00'],
  [-3, '00:00:00'],
  [Number.NaN, '00:00:00'],
])('%p seconds read %s', (seconds, text) => {
  expect(formatElapsed(seconds)).toBe(text);
});

test('the seconds between two moments are whole, and never below zero', () => {
  const start = new Date('2026-03-01T10:00:00.000Z');
  // 3600 + 120 + 5 gives 3725, and the .999 is cut, not rounded up. The end one minute before the
  // start gives -60, raised to 0.
  expect(secondsBetween(start, new Date('2026-03-01T11:02:05.999Z'))).toBe(3725);
  expect(secondsBetween(start, new Date('2026-03-01T09:59:00.000Z'))).toBe(0);
});
