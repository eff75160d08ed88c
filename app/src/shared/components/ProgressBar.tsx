/*
 * Draws the fill and reports the percentage from the same clamped number, so the two agree.
 */
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/shared/themes/AppColors';

/** A linear bar across the screen, 20 high, filled to a value between 0 and 1. */
export function ProgressBar({ value }: { value: number }) {
  // NaN has to go first, because `Math.min` and `Math.max` would pass it on. Then 1.7 becomes 1
  // and -0.2 becomes 0.
  const fill = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}>
      <View style={[styles.fill, { width: `${fill * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', height: 20, backgroundColor: AppColors.gray10, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: AppColors.lightViolet },
});
