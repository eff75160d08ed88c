/*
 * Pins down the pure calculations behind the line chart: which points reach the axis, how percents
 * become heights and labels, and when a dot is shown.
 */
import { ModelDataMedia } from '@/shared/models/ModelDataMedia';
import { lineChartData, lineItems, tooltipText } from './lineChartData';

/**
 * Plain names are enough, since the code only passes the colours through; they also tell the two
 * lines apart in the results.
 */
const colors = { overall: 'yellow', student: 'violet' };
const point = (x: number, y: number) => new ModelDataMedia({ x, y });

describe('lineChartData', () => {
  test('12 weeks give an axis from 1 to 12 and a right axis showing 20% to 80% only', () => {
    const data = lineChartData(12, [point(1, 50)], [], colors);
    expect(data.weeks).toBe(12);
    expect(data.xLabels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(data.yLabels).toEqual(['', '20%', '40%', '60%', '80%', '']);
  });

  // Heights are percent divided by 20, so 60 gives 3 and 100 gives 5. A null expectation means
  // that no point was accepted, and the line is then missing altogether rather than full of gaps.
  test.each([
    ['y 60 is drawn at height 3', [point(2, 60)], [undefined, 3, undefined]],
    ['y 0 and 100 are the bottom and the top', [point(1, 0), point(3, 100)], [0, undefined, 5]],
    ['a week below 1 is kept off', [point(0, 50), point(-1, 50)], null],
    ['a week after the last is kept off', [point(4, 50)], null],
    ['a week that is not whole is kept off', [point(1.5, 50)], null],
    ['a y above 100 or below 0 is kept off', [point(1, 100.5), point(2, -1), point(3, NaN)], null],
    ['the first point of a week wins', [point(2, 40), point(2, 80)], [undefined, 2, undefined]],
  ])('%s', (_name, points, values) => {
    const data = lineChartData(3, points, [], colors);
    expect(data.lines).toEqual(values ? [{ values, color: 'yellow' }] : []);
  });

  // In the second check the student's line moves up to position 0, so a line is known by its
  // colour, not by its index.
  test('the overall line comes first; a line without points is left out', () => {
    expect(lineChartData(2, [point(1, 20)], [point(2, 40)], colors).lines.map((line) => line.color)).toEqual(['yellow', 'violet']);
    expect(lineChartData(2, [], [point(2, 40)], colors).lines.map((line) => line.color)).toEqual(['violet']);
  });

  // These must become 0 weeks before an array is built: new Array(-3) or new Array(NaN) would
  // throw a RangeError.
  test.each([0, -3, NaN, Infinity])('a last week of %p gives no axis and no line', (lastWeek) => {
    expect(lineChartData(lastWeek, [point(1, 20)], [point(1, 20)], colors)).toEqual({ weeks: 0, lines: [], xLabels: [], yLabels: ['', '20%', '40%', '60%', '80%', ''] });
  });
});

describe('tooltipText', () => {
  // Inputs are heights on the 0 to 5 axis, hence the divisions by 20. Whole percents gain ".0",
  // while 12.5 already has its decimal and stays as it is.
  test.each([
    [3, '60.0%'],
    [45 / 20, '45.0%'],
    [33.3333 / 20, '33.33%'],
    [0, '0.0%'],
    [5, '100.0%'],
    [12.345 / 20, '12.35%'],
    [12.5 / 20, '12.5%'],
  ])('a plotted %p reads %p', (value, text) => {
    expect(tooltipText(value)).toBe(text);
  });
});

// Gaps keep their dot hidden in both cases; it is the count of real points, not the length of the
// array, that decides.
test.each([
  ['a line of one point shows that point', [undefined, 3, undefined], [true, false, true]],
  ['a line of two or more points shows none', [1, undefined, 4], [true, true, true]],
])('%s', (_name, values, hidden) => {
  expect(lineItems({ values, color: 'violet' }).map((item) => item.hideDataPoint)).toEqual(hidden);
});
