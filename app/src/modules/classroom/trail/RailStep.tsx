import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Responsive } from '@/shared/components/Responsive';
import { AppColors } from '@/shared/themes/AppColors';

const circle = 25;

/** The rail's height beside one card: its circle, and the bar after it when there is one. */
export function railStepHeight(barAfter: boolean): number {
  return circle + (barAfter ? Responsive.percentToWidth(58.5) : 0);
}

/** The rail beside one module card: its circle, filled once done, and the bar down to the next card. */
export const RailStep = memo(function RailStep({ done, barAfter }: { done: boolean; barAfter: boolean }) {
  return (
    <View style={styles.step}>
      <View style={styles.circle} testID={done ? 'rail-circle-done' : 'rail-circle'}>
        {done ? <MaterialIcons name="check-circle" size={21} color={AppColors.violet} /> : null}
      </View>
      {barAfter ? (
        <View
          style={[styles.bar, { height: Responsive.percentToWidth(58.5), backgroundColor: done ? AppColors.yellow : AppColors.transparent }]}
          testID={done ? 'rail-bar-done' : 'rail-bar'}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  step: { width: circle, alignItems: 'center' },
  circle: { width: circle, height: circle, borderRadius: circle / 2, borderWidth: 2, borderColor: AppColors.yellow, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 10 },
});
