/*
 * Mounts the chart with awkward inputs and input changes, and checks that it renders rather than
 * what it paints; the values themselves are tested with lineChartData.
 */
import { render, screen } from '@testing-library/react-native';
import { ModelDataMedia } from '@/shared/models/ModelDataMedia';
import { CustomLineChart } from './CustomLineChart';

const point = (x: number, y: number) => new ModelDataMedia({ x, y });

beforeEach(() => jest.useFakeTimers());
// Pending timers are run while the fake clock is still installed, so an animation left over from
// one test cannot reach the next.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('CustomLineChart', () => {
  test.each([
    ['no line at all (both switches off)', 3, [], []],
    ['only points off the axes', 3, [point(0, 50), point(9, 50)], [point(1, 120)]],
    ['one week', 1, [point(1, 50)], [point(1, 40)]],
    ['both lines', 4, [point(1, 50), point(2, 60)], [point(1, 40), point(4, 70)]],
    ['a single point', 4, [], [point(2, 40)]],
  ])('draws %s without failing', (_name, lastWeek, allMedia, studentMedia) => {
    render(<CustomLineChart lastWeek={lastWeek} allMedia={allMedia} studentMedia={studentMedia} width={1200} height={250} />);
    expect(screen.getByTestId('line-chart')).toBeTruthy();
  });

  test('no weeks draw the empty frame', () => {
    render(<CustomLineChart lastWeek={0} allMedia={[]} studentMedia={[]} width={1200} height={250} />);
    expect(screen.getByTestId('line-chart-empty')).toBeTruthy();
  });

  // The second case changes the weeks that have a point, so the chart's key changes and a new
  // chart is mounted. The third keeps week 1 for one line and week 2 for the other, so the same
  // chart animates to the new values.
  test.each([
    ['both lines to none', [point(1, 50), point(2, 60)], [point(1, 40), point(3, 70)], [], []],
    ['a line with a gap to one without', [], [point(1, 40), point(3, 70)], [], [point(1, 40), point(2, 50), point(3, 70)]],
    ['new values of the same weeks', [point(1, 50)], [point(2, 40)], [point(1, 70)], [point(2, 10)]],
  ])('changes from %s', (_name, allBefore, studentBefore, allAfter, studentAfter) => {
    const view = render(<CustomLineChart lastWeek={3} allMedia={allBefore} studentMedia={studentBefore} width={1200} height={250} />);
    // Longer than the chart's 150 ms animation, so the change starts from a finished drawing.
    jest.advanceTimersByTime(500);
    view.rerender(<CustomLineChart lastWeek={3} allMedia={allAfter} studentMedia={studentAfter} width={1200} height={250} />);
    jest.advanceTimersByTime(500);
    expect(screen.getByTestId('line-chart')).toBeTruthy();
  });
});
