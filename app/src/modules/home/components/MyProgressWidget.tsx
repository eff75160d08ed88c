/*
 * Frames the line chart with a title above, a turned title at its side and a colour legend, and
 * sizes them from the window. The chart is much wider than the view it scrolls in, and on the
 * first pass a blank box of the same size holds its place.
 */
import { useDeferredValue } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import type { ModelDataMedia } from '@/shared/models/ModelDataMedia';
import { AppColors } from '@/shared/themes/AppColors';
import { CustomLineChart } from './CustomLineChart';

/**
 * Thickness of the strip for the turned title; the title's height and its offsets are derived from
 * it.
 */
const TITLE_SLOT = 24;

type Props = {
  lastWeek: number;
  studyAreaName: string;
  allMedia: readonly ModelDataMedia[];
  studentMedia: readonly ModelDataMedia[];
};

/** The progress chart with its axis titles and legend. */
export function MyProgressWidget({ lastWeek, studyAreaName, allMedia, studentMedia }: Props) {
  // Sizes follow the window, so a rotation lays the chart out again. At a width of 400 the scroll
  // view shows 320 of a chart 1200 wide.
  const { width, height } = useWindowDimensions();
  const chartHeight = height * 0.3;
  // The chart is the heaviest drawing of its screen: it is drawn in a pass of its own, which React
  // may interrupt, after the page around it has been shown.
  const drawChart = useDeferredValue(true, false);
  // The side title is laid out flat and then turned about its centre, so the offsets put that
  // centre in the middle of the slot. With a chart height of 240, left is -108 and top is 108; the
  // 240 by 24 box is then centred at 12, 120, and once turned it covers the slot exactly.
  return (
    <View testID="my-progress-widget">
      <AppText style={[styles.axisTitle, { marginLeft: width * 0.05 }]}>{t('dashboard.weeks')}</AppText>
      <View style={styles.chartRow}>
        <View style={[styles.verticalTitleSlot, { height: chartHeight, marginBottom: width * 0.1 }]}>
          <AppText style={[styles.axisTitle, styles.verticalTitle, { width: chartHeight, maxWidth: chartHeight, left: (TITLE_SLOT - chartHeight) / 2, top: chartHeight / 2 - TITLE_SLOT / 2 }]} numberOfLines={1}>
            {studyAreaName}
          </AppText>
        </View>
        <ScrollView horizontal style={{ width: width * 0.8 }} showsHorizontalScrollIndicator>
          {drawChart ? (
            <CustomLineChart lastWeek={lastWeek} allMedia={allMedia} studentMedia={studentMedia} width={width * 3} height={chartHeight} />
          ) : (
            <View style={{ width: width * 3, height: chartHeight }} />
          )}
        </ScrollView>
      </View>
      <View style={styles.legend}>
        <LegendItem color={AppColors.yellow} label={t('dashboard.overallAverage')} width={width} />
        <LegendItem color={AppColors.lightViolet} label={t('dashboard.myAverage')} width={width} />
      </View>
    </View>
  );
}

/**
 * The colours passed in must match those CustomLineChart gives its lines, as nothing else links a
 * label to its line.
 */
function LegendItem({ color, label, width }: { color: string; label: string; width: number }) {
  return (
    <View style={[styles.legendItem, { width: width * 0.4 }]}>
      <View style={[styles.legendLine, { width: width * 0.1, backgroundColor: color }]} />
      <AppText style={styles.legendText}>{label}</AppText>
    </View>
  );
}

/**
 * The slot needs visible overflow because the title, before its turn, is far wider than the slot.
 */
const styles = StyleSheet.create({
  axisTitle: { fontSize: 14, color: AppColors.black80, marginBottom: 4 },
  chartRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  verticalTitleSlot: { width: TITLE_SLOT, overflow: 'visible' },
  // Laid out across the chart's height, then turned to read upwards.
  verticalTitle: { position: 'absolute', height: TITLE_SLOT, marginBottom: 0, transform: [{ rotate: '-90deg' }], textAlign: 'center' },
  legend: { flexDirection: 'row', justifyContent: 'center' },
  legendItem: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 8 },
  legendLine: { height: 2 },
  legendText: { fontSize: 14, color: AppColors.black80 },
});
