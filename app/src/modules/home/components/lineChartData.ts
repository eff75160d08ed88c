import type { ModelDataMedia } from '@/shared/models/ModelDataMedia';

/** The vertical axis runs from 0 to 5 for 0 to 100 percent. */
export const PERCENT_PER_UNIT = 20;
export const TOP_UNIT = 5;

export interface ChartLine {
  /** One value per week of the axis, week 1 first; undefined where the line has no point. */
  values: (number | undefined)[];
  color: string;
}

export interface LineChartData {
  /** The number of weeks on the horizontal axis (1 to `weeks`); 0 draws no axis. */
  weeks: number;
  /** Only the lines that have a point on the axis, overall average first. */
  lines: ChartLine[];
  /** Labels at 1, 2, ... `weeks`. */
  xLabels: string[];
  /** Labels at the units 0 to 5: 0% and 100% are left blank. */
  yLabels: string[];
}

/**
 * One value per week: a point is kept off the chart when its week is not a whole number from 1 to
 * the last week or its average lies outside 0 to 100, so nothing is drawn outside the plot; the
 * first point of a week wins.
 */
function valuesByWeek(points: readonly ModelDataMedia[], weeks: number): (number | undefined)[] {
  const values = new Array<number | undefined>(weeks).fill(undefined);
  for (const { x, y } of points) {
    if (!Number.isInteger(x) || x < 1 || x > weeks || !(y >= 0 && y <= 100)) continue;
    values[x - 1] ??= y / PERCENT_PER_UNIT;
  }
  return values;
}

export function lineChartData(lastWeek: number, allMedia: readonly ModelDataMedia[], studentMedia: readonly ModelDataMedia[], colors: { overall: string; student: string }): LineChartData {
  const weeks = Number.isFinite(lastWeek) && lastWeek >= 1 ? Math.floor(lastWeek) : 0;
  const lines = [
    { values: valuesByWeek(allMedia, weeks), color: colors.overall },
    { values: valuesByWeek(studentMedia, weeks), color: colors.student },
  ].filter((line) => line.values.some((value) => value !== undefined));
  return {
    weeks,
    lines,
    xLabels: Array.from({ length: weeks }, (_, i) => String(i + 1)),
    yLabels: Array.from({ length: TOP_UNIT + 1 }, (_, unit) => (unit === 0 || unit === TOP_UNIT ? '' : `${unit * PERCENT_PER_UNIT}%`)),
  };
}

/**
 * A tooltip's text for a plotted value: the percent rounded to two decimals in its shortest form
 * with at least one decimal ("60.0%", "33.33%").
 */
/** The chart's items of a line: drawn without dots, except a line of one point, which has no segment to show it. */
export function lineItems(line: ChartLine): { value?: number; hideDataPoint: boolean }[] {
  const lone = line.values.filter((value) => value !== undefined).length === 1;
  return line.values.map((value) => ({ value, hideDataPoint: !(lone && value !== undefined) }));
}

export function tooltipText(value: number): string {
  const percent = Math.round(value * PERCENT_PER_UNIT * 100) / 100;
  const text = String(percent);
  return `${Number.isInteger(percent) ? `${text}.0` : text}%`;
}
