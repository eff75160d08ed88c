/*
 * Draws the checklist it is handed as a column of fixed-height rows and keeps no state of its own.
 * The caller decides what is done; a row turns that into a check mark, an accessibility state and
 * the fill of the bars beside it.
 */
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/shared/components/AppText';
import { AppColors } from '@/shared/themes/AppColors';
import type { ChecklistItem } from './profileChecklist';

/**
 * The bars are placed by arithmetic on these two sizes: (48 - 25) / 2 = 11.5 high above and below
 * the circle, and (25 - 4) / 2 = 10.5 from the left to centre a bar 4 wide.
 */
const ROW = 48;
const CIRCLE = 25;

/** A vertical stepper: a ringed circle per item, checked when done, joined by bars filled up to the done items. */
export function ProfileChecklist({ items }: { items: ChecklistItem[] }) {
  // Two half bars, one from each neighbouring row, join two circles. Both take their fill from the
  // lower item, so a joint has a single colour. Texts serve as keys and must differ.
  return (
    <View style={styles.list}>
      {items.map((item, i) => (
        <View key={item.text} style={styles.row} testID={`checklist-item-${i}`} accessibilityState={{ checked: item.done }}>
          <View style={styles.stepSlot}>
            {i > 0 ? <View style={[styles.bar, styles.barAbove, item.done && styles.barDone]} /> : null}
            <View style={styles.circle}>{item.done ? <MaterialIcons name="check" size={18} color={AppColors.lightViolet} testID={`checklist-done-${i}`} /> : null}</View>
            {i < items.length - 1 ? <View style={[styles.bar, styles.barBelow, items[i + 1].done && styles.barDone]} /> : null}
          </View>
          <AppText style={styles.text}>{item.text}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 4 },
  row: { height: ROW, flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepSlot: { width: CIRCLE, height: ROW, alignItems: 'center', justifyContent: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, borderWidth: 1.5, borderColor: AppColors.yellow, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  bar: { position: 'absolute', width: 4, height: (ROW - CIRCLE) / 2, borderWidth: 1, borderColor: AppColors.yellow, left: (CIRCLE - 4) / 2 },
  barAbove: { top: 0 },
  barBelow: { bottom: 0 },
  barDone: { backgroundColor: AppColors.yellow },
  text: { fontSize: 16, color: AppColors.black80 },
});
