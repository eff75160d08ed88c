/*
 * Draws a vertical rail for a whole list of module slots, with a circle for each slot and bars
 * between them as `hasBarAfter` decides. A done slot gets a check mark and a yellow bar after it.
 */
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Responsive } from '@/shared/components/Responsive';
import type { ModelTrailModules } from '@/shared/models/ModelTrailModules';
import { AppColors } from '@/shared/themes/AppColors';
import { hasBarAfter } from './trailRules';

/** One circle per module slot, joined by bars as long as a card, filled where the module is done. */
export function ProgressRail({ slots }: { slots: readonly ModelTrailModules[] }) {
  // A bar of 58.5 plus a circle of 25 points comes close to a card height of 65 in the same unit:
  // on a screen 400 wide, 234 + 25 = 259 against 260.
  const barHeight = Responsive.percentToWidth(58.5);
  return (
    <View style={styles.rail} testID="progress-rail">
      {slots.map((slot, index) => (
        <View key={slot.id} style={styles.step}>
          <View style={styles.circle} testID={slot.module.done ? 'rail-circle-done' : 'rail-circle'}>
            {slot.module.done ? <MaterialIcons name="check-circle" size={21} color={AppColors.violet} /> : null}
          </View>
          {hasBarAfter(index, slots.length) ? (
            <View
              style={[styles.bar, { height: barHeight, backgroundColor: slot.module.done ? AppColors.yellow : AppColors.transparent }]}
              testID={slot.module.done ? 'rail-bar-done' : 'rail-bar'}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The rail is as wide as a circle, and the narrower bars are centred in it. An unfilled bar is
 * transparent but keeps its height, so the next circle stays in place.
 */
const styles = StyleSheet.create({
  rail: { width: 25, alignItems: 'center' },
  step: { alignItems: 'center' },
  circle: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 2, borderColor: AppColors.yellow, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 10 },
});
