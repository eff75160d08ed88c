/*
 * Draws text centred in a rounded, coloured box and passes taps to an optional handler. `lines`
 * decides whether the box keeps a fixed height or may grow.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppColors } from '@/shared/themes/AppColors';
import { AppText } from './AppText';

export type TextWithBackgroundProps = {
  text: string;
  onPress?: () => void;
  color?: string;
  width?: ViewStyle['width'];
  height: number;
  /**
   * Replaces the default margin as a whole: `{ marginTop: 4 }` also drops the default 10 at the
   * right and the bottom.
   */
  margin?: ViewStyle;
  textStyle?: StyleProp<TextStyle>;
  /** Above one, a long text wraps onto that many lines and the height is the least height. */
  lines?: number;
  testID?: string;
};

/** A tag-like text box, tappable. */
export function TextWithBackground({ text, onPress, color = AppColors.gray30, width, height, margin, textStyle, lines = 1, testID }: TextWithBackgroundProps) {
  // With `lines` at 3 and `height` at 30, the box starts at 30 and grows for up to three lines.
  // With `lines` at 1 the height is fixed and no line limit is set on the text.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[styles.box, { backgroundColor: color, width }, lines > 1 ? { minHeight: height } : { height }, margin ?? styles.margin]}
    >
      <AppText style={[styles.text, textStyle]} numberOfLines={lines > 1 ? lines : undefined}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  margin: { marginLeft: 0, marginTop: 10, marginRight: 10, marginBottom: 10 },
  text: { color: AppColors.white, fontWeight: '600' },
});
