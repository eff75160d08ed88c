import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Responsive } from '@/shared/components/Responsive';
import { AppColors } from '@/shared/themes/AppColors';

/** The rail beside one module card: its circle, filled once done, and the bar down to the next card. */
export function RailStep({ done, barAfter }: { done: boolean; barAfter: boolean }) {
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
}

const styles = StyleSheet.create({
  step: { width: 25, alignItems: 'center' },
  circle: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 2, borderColor: AppColors.yellow, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 10 },
});
