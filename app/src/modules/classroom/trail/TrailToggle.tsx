/*
 * Draws the two-way switch between the trail view and the subject view, and keeps no state of its
 * own. The caller passes in `selected`; a press only reports 0 or 1 through `onSelect`, and the
 * highlight moves once the caller passes the new value back. Both halves are drawn by the same
 * `Segment`, which takes its colours and its accessibility state from one boolean.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';
import { formatPercent } from './trailRules';

/** The toggle's height: its segments with the space above and below them. */
export const trailToggleHeight = 35 + 2 * 12;

/** 0 is the trail view, 1 the subject view. */
export type TrailView = 0 | 1;

/**
 * `progressPercent` is neither scaled, clamped nor rounded here: 40 shows as "40.0%" and 37.5 as
 * "37.5%".
 */
type Props = { selected: TrailView; progressPercent: number; onSelect: (view: TrailView) => void };

/** Two pill segments; the trail segment carries the trail's progress while it is selected. */
export function TrailToggle({ selected, progressPercent, onSelect }: Props) {
  // The percentage is a child of the trail segment, so it is unmounted, not just hidden, while
  // `selected` is 1.
  return (
    <View style={styles.toggle} accessibilityRole="tablist">
      <Segment label={t('trail.trail')} selected={selected === 0} onPress={() => onSelect(0)} testID="toggle-trail">
        {selected === 0 ? (
          <View style={styles.percent}>
            <AppText style={styles.percentText} testID="trail-percent">{`${formatPercent(progressPercent)}%`}</AppText>
          </View>
        ) : null}
      </Segment>
      <Segment label={t('trail.subjects')} selected={selected === 1} onPress={() => onSelect(1)} testID="toggle-subjects" />
    </View>
  );
}

function Segment({ label, selected, onPress, testID, children }: { label: string; selected: boolean; onPress: () => void; testID: string; children?: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.segment, { width: Responsive.percentToWidth(45) }, selected ? styles.selected : styles.unselected]}
      testID={testID}
    >
      <AppText style={[styles.label, { color: selected ? AppColors.white : AppColors.black80 }]} numberOfLines={1}>{label}</AppText>
      {children}
    </Pressable>
  );
}

/**
 * The fixed height of 59 less the 35 of a centred segment leaves 12 above and 12 below. The radius
 * of 18 is just over half of 35, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', height: trailToggleHeight, backgroundColor: AppColors.white },
  segment: { height: 35, borderRadius: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  selected: { backgroundColor: AppColors.lightViolet },
  unselected: { backgroundColor: AppColors.gray10 },
  label: { fontSize: 15, fontWeight: '600' },
  percent: { marginLeft: 8, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 10, backgroundColor: AppColors.white },
  percentText: { fontSize: 11, fontWeight: 'bold', color: AppColors.lightViolet },
});
