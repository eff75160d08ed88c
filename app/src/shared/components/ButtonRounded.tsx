/*
 * Draws a compact button around a short text. The solid flag picks where the colour goes and
 * enabled picks which colour it is; a disabled button also gets no handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '@/shared/themes/AppColors';
import { AppText } from './AppText';

export type ButtonRoundedProps = { text: string; solid?: boolean; enabled?: boolean; onPress?: () => void; testID?: string };

/** A pill-shaped button, filled or outlined in black. */
export function ButtonRounded({ text, solid = true, enabled = true, onPress, testID }: ButtonRoundedProps) {
  // An outlined button uses this one value for border and text, so both turn gray30 together. A
  // solid one keeps whiteShade text and changes only its fill.
  const outlineColor = enabled ? AppColors.black : AppColors.gray30;
  const box = solid
    ? { backgroundColor: enabled ? AppColors.lightViolet : AppColors.gray30 }
    : { borderWidth: 1, borderColor: outlineColor };
  const color = solid ? AppColors.whiteShade : outlineColor;
  return (
    <View style={styles.padding}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID={testID}
        disabled={!enabled}
        onPress={enabled ? onPress : undefined}
        style={[styles.pill, box]}
      >
        <AppText style={[styles.text, { color }]}>{text}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 25 keeps the ends fully round up to a height of 50.
 */
const styles = StyleSheet.create({
  padding: { paddingHorizontal: 5, paddingVertical: 8 },
  pill: { minWidth: 50, minHeight: 25, borderRadius: 25, paddingHorizontal: 16, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, fontWeight: '600' },
});
