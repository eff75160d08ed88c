import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { AppColors } from '@/shared/themes/AppColors';
import { interFamily, type FontWeight } from '@/shared/themes/Fonts';

/** Text in "Inter": the weight picks the registered family, so bold works on every platform. */
export function AppText({ style, ...props }: TextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const fontFamily = flat.fontFamily ?? interFamily(flat.fontWeight as FontWeight | undefined);
  return <Text {...props} style={[styles.base, flat, { fontFamily, fontWeight: 'normal' }]} />;
}

const styles = StyleSheet.create({ base: { color: AppColors.black80, fontSize: 14 } });
