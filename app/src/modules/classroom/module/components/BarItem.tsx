/*
 * Renders one pressable for a bottom bar: the caller's function draws the picture and the caption
 * sits below it. A single colour worked out from `enabled` goes to both, so picture and caption
 * grey out together. The same flag also blocks the press and is announced to screen readers, with
 * the caption as the spoken label.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { AppColors } from '@/shared/themes/AppColors';

export type BarItemProps = {
  /** Draws the picture in the colour given (grey while disabled). */
  picture: (color: string) => ReactNode;
  caption: string;
  enabled?: boolean;
  onPress: () => void;
  testID?: string;
};

/** A bottom-bar control: a picture above a small caption. */
export function BarItem({ picture, caption, enabled = true, onPress, testID }: BarItemProps) {
  const color = enabled ? AppColors.black80 : AppColors.gray30;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.item}
      testID={testID}
    >
      {picture(color)}
      <AppText style={[styles.caption, { color }]}>{caption}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, minWidth: 56 },
  caption: { fontSize: 12, marginTop: 4 },
});
