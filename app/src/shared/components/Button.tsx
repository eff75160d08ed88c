/*
 * Draws a button whose type decides where the colour goes: into the fill when solid, into the
 * border when outlined. Being disabled replaces that colour with gray30, and loading puts an
 * indicator in place of both label and icon. The caller's padding sits on an outer View, so it
 * adds space around the pressable box and not inside it.
 */
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TypeButton } from '@/shared/models/enum/TypeButton';
import { AppColors } from '@/shared/themes/AppColors';
import { AppText } from './AppText';

export type ButtonProps = {
  text: string;
  onPress?: () => void;
  type?: TypeButton;
  /**
   * Colours the fill of a solid button, or the border and indicator of an outlined one; it does
   * not reach the label.
   */
  color?: string;
  /**
   * Used only when iconView is null or undefined.
   */
  icon?: keyof typeof MaterialIcons.glyphMap;
  iconView?: ReactNode;
  iconOnLeft?: boolean;
  /**
   * Marks the button as busy and swaps its content, but taps are stopped by enabled alone.
   */
  loading?: boolean;
  enabled?: boolean;
  width?: ViewStyle['width'];
  padding?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The wide button of every screen, solid or outlined; always 50 high. */
export function Button({
  text,
  onPress,
  type = TypeButton.solid,
  color = AppColors.lightViolet,
  icon,
  iconView,
  iconOnLeft = false,
  loading = false,
  enabled = true,
  width = '100%',
  padding,
  textStyle,
  testID,
}: ButtonProps) {
  const solid = type === TypeButton.solid;
  // An outlined button keeps violet content whatever its border colour.
  const contentColor = solid ? AppColors.whiteShade : enabled ? AppColors.lightViolet : AppColors.gray30;
  const box: ViewStyle = solid
    ? { backgroundColor: enabled ? color : AppColors.gray30 }
    : { borderWidth: 2, borderColor: enabled ? color : AppColors.gray30 };
  const iconNode = iconView ?? (icon ? <MaterialIcons name={icon} size={25} color={contentColor} /> : null);
  // textStyle comes last, so a caller can override the size, the weight and even the state's
  // colour.
  const label = <AppText style={[styles.text, { color: contentColor }, textStyle]}>{text}</AppText>;

  return (
    <View style={padding}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: loading }}
        accessibilityLabel={text}
        testID={testID}
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        style={[styles.button, box, { width, justifyContent: iconNode && !loading ? 'space-between' : 'center' }]}
      >
        {loading ? (
          <ActivityIndicator color={solid ? AppColors.whiteShade : enabled ? color : AppColors.gray30} testID="button-loading" />
        ) : iconOnLeft ? (
          <>
            {iconNode}
            {label}
          </>
        ) : (
          <>
            {label}
            {iconNode}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    marginVertical: 5,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  text: { fontWeight: 'bold', fontSize: 16 },
});
