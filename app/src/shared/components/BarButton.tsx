import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppColors } from '@/shared/themes/AppColors';

type Props = {
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  /** The icon's colour while enabled; disabled icons are gray30. */
  color: string;
  /** Draws the icon in the colour the button's state gives. */
  children: (color: string) => ReactNode;
};

/** One icon button of a screen's bottom bar (exercise and exam screens), at least 48 × 48 to tap. */
export function BarButton({ label, enabled, onPress, testID, color, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
      testID={testID}
    >
      {children(enabled ? color : AppColors.gray30)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
