import { StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';
import { yAxisSides, type lineDataItem } from 'react-native-gifted-charts';
import { AppText } from '@/shared/components/AppText';
import type { ModelDataMedia } from '@/shared/models/ModelDataMedia';
import { AppColors } from '@/shared/themes/AppColors';
import { lineChartData, lineItems, TOP_UNIT, tooltipText, type ChartLine } from './lineChartData';

const Y_LABELS_WIDTH = 40;
const X_LABELS_HEIGHT = 25;
const BORDER = 1.5;
const ANIMATION_MS = 150;
const TOOLTIP_WIDTH = 120;
// Room at both ends, so the first and last week's labels are not cut.
const EDGE = 12;

type Props = {
  lastWeek: number;
  allMedia: readonly ModelDataMedia[];
  studentMedia: readonly ModelDataMedia[];
  width: number;
  height: number;
};

const items = (line: ChartLine): lineDataItem[] => lineItems(line) as lineDataItem[];
// The chart needs one value per week to lay out its grid, even with no line to draw: a line of zeros, not painted.
const blank = (weeks: number): lineDataItem[] => Array.from({ length: weeks }, () => ({ value: 0 }));

function Tooltip({ lines, index }: { lines: ChartLine[]; index: number }) {
  return (
    <View style={styles.tooltip} testID="line-chart-tooltip">
      {lines.map((line, n) => {
        const value = line.values[index];
        return value === undefined ? null : (
          <AppText key={n} style={[styles.tooltipText, { color: line.color }]} numberOfLines={1}>
            {tooltipText(value)}
          </AppText>
        );
      })}
    </View>
  );
}

/** The overall average (yellow) and the student's average (violet) week by week, 0 to 100 percent. */
export function CustomLineChart({ lastWeek, allMedia, studentMedia, width, height }: Props) {
  const data = lineChartData(lastWeek, allMedia, studentMedia, { overall: AppColors.yellow, student: AppColors.lightViolet });
  const plotWidth = Math.max(0, width - Y_LABELS_WIDTH);
  const plotHeight = Math.max(0, height - X_LABELS_HEIGHT);
  if (data.weeks === 0) {
    // No weeks yet: the empty frame, without axes to label.
    return <View style={[styles.empty, { width: plotWidth, height: plotHeight }]} testID="line-chart-empty" />;
  }
  const [first, second] = data.lines;
  // The chart animates a change by interpolating its drawn paths, which only works between paths of one shape:
  // a change of lines or of the weeks that have a point draws a new chart instead.
  const shape = `${data.weeks}/${data.lines.map((line) => line.color + line.values.map((value) => (value === undefined ? '_' : 'n')).join('')).join('/')}`;
  const spacing = data.weeks > 1 ? (plotWidth - 2 * EDGE) / (data.weeks - 1) : plotWidth - 2 * EDGE;
  return (
    <View testID="line-chart">
      <LineChart
        key={shape}
        data={first ? items(first) : blank(data.weeks)}
        data2={second ? items(second) : undefined}
        color1={first?.color ?? AppColors.transparent}
        color2={second?.color}
        thickness={1.5}
        dataPointsColor1={first?.color}
        dataPointsColor2={second?.color}
        dataPointsRadius={4}
        interpolateMissingValues
        extrapolateMissingValues={false}
        width={plotWidth}
        height={plotHeight}
        disableScroll
        initialSpacing={EDGE}
        endSpacing={EDGE}
        spacing={spacing}
        maxValue={TOP_UNIT}
        noOfSections={TOP_UNIT}
        stepValue={1}
        yAxisSide={yAxisSides.RIGHT}
        yAxisLabelWidth={Y_LABELS_WIDTH}
        yAxisLabelTexts={data.yLabels}
        yAxisTextStyle={styles.yLabel}
        yAxisColor={AppColors.gray30}
        yAxisThickness={BORDER}
        xAxisColor={AppColors.gray30}
        xAxisThickness={BORDER}
        xAxisLabelTexts={data.xLabels}
        xAxisLabelTextStyle={styles.xLabel}
        xAxisLabelsHeight={X_LABELS_HEIGHT}
        xAxisLabelsVerticalShift={5}
        rulesType="solid"
        rulesColor={AppColors.gray30}
        showVerticalLines
        verticalLinesColor={AppColors.gray30}
        noOfVerticalLines={data.weeks}
        verticalLinesThickness={1}
        animateOnDataChange
        animationDuration={ANIMATION_MS}
        onDataChangeAnimationDuration={ANIMATION_MS}
        pointerConfig={data.lines.length === 0 ? undefined : {
          pointerColor: AppColors.transparent,
          pointerStripColor: AppColors.gray30,
          pointerLabelWidth: TOOLTIP_WIDTH,
          autoAdjustPointerLabelPosition: true,
          activatePointersInstantlyOnTouch: true,
          pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => <Tooltip lines={data.lines} index={index} />,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { borderWidth: BORDER, borderColor: AppColors.gray30 },
  yLabel: { fontSize: 14, color: AppColors.black, textAlign: 'center' },
  xLabel: { fontSize: 16, color: AppColors.black },
  tooltip: { borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8, maxWidth: TOOLTIP_WIDTH, backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.gray20 },
  tooltipText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
