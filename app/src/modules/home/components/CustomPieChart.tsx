/*
 * Draws two counts as slices of a small ring, with a single grey slice standing in when there is
 * nothing to divide.
 */
import { View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts/dist/PieChart';
import { AppColors } from '@/shared/themes/AppColors';

const THICKNESS = 20;
const HOLE = 10;
const ANIMATION_MS = 150;

/** A ring of the wrong answers (yellow) against the right ones (violet); no answers give a grey ring. */
export function CustomPieChart({ countCorrect, countIncorrect }: { countCorrect: number; countIncorrect: number }) {
  // Negative counts become 0, so a slice cannot have a negative size.
  const wrong = Math.max(0, countIncorrect);
  const right = Math.max(0, countCorrect);
  // With 2 wrong and 8 right, yellow takes a fifth of the ring.
  const data = wrong + right > 0
    ? [{ value: wrong, color: AppColors.yellow }, { value: right, color: AppColors.lightViolet }]
    : [{ value: 1, color: AppColors.gray20 }];
  const radius = HOLE + THICKNESS;
  // The key is the number of slices, so going from the grey ring to a real result mounts a new
  // chart instead of animating one slice into two.
  return (
    <View testID="pie-chart">
      <PieChart
        key={data.length}
        data={data}
        donut
        radius={radius}
        innerRadius={HOLE}
        innerCircleColor={AppColors.white}
        strokeWidth={0}
        focusOnPress={false}
        isAnimated
        animationDuration={ANIMATION_MS}
      />
    </View>
  );
}
