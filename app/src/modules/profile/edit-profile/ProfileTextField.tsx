/*
 * Draws a text input in an outlined box, with an optional label above and an optional icon after
 * the text. The wrapper takes out the props it needs and hands the rest to TextInput, so the text
 * and its change handler stay with the caller. The forwarded ref points at the TextInput itself,
 * which lets a form focus the field.
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/shared/components/AppText';
import { AppColors } from '@/shared/themes/AppColors';

export type ProfileTextFieldProps = TextInputProps & {
  /**
   * Also the input's accessibility label, unless the caller passes an accessibilityLabel of its
   * own.
   */
  label: string;
  /** The label is drawn elsewhere (it still names the field). */
  hideLabel?: boolean;
  /**
   * Only draws the star: nothing here checks for text, and hideLabel removes the star too.
   */
  required?: boolean;
  /** Marks the field in error: a red border, no message. */
  invalid?: boolean;
  icon?: keyof typeof MaterialIcons.glyphMap;
  /**
   * Without a handler the icon is plain decoration: its Pressable is disabled and has no button
   * role.
   */
  onIconPress?: () => void;
  iconLabel?: string;
  width?: ViewStyle['width'];
};

/** The label above it (with the violet "*" when required), an outlined input, an optional icon. */
export const ProfileTextField = forwardRef<TextInput, ProfileTextFieldProps>(function ProfileTextField(
  { label, hideLabel = false, required = false, invalid = false, icon, onIconPress, iconLabel, width = '90%', style, editable = true, ...input },
  ref,
) {
  // The order of the TextInput props matters: those before the spread, such as
  // placeholderTextColor, can be replaced by the caller, while style comes after it and merges the
  // caller's style last.
  return (
    <View style={[styles.block, { width }]}>
      {hideLabel ? null : <FieldLabel text={label} required={required} />}
      <View style={[styles.box, { borderColor: invalid ? AppColors.darkRed : AppColors.lightViolet }]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          accessibilityState={{ disabled: !editable }}
          aria-invalid={invalid}
          placeholderTextColor={AppColors.gray60}
          editable={editable}
          {...input}
          style={[styles.input, !editable && styles.readOnly, style]}
        />
        {icon ? (
          <Pressable accessibilityRole={onIconPress ? 'button' : undefined} accessibilityLabel={iconLabel} onPress={onIconPress} disabled={!onIconPress} hitSlop={8} style={styles.icon}>
            <MaterialIcons name={icon} size={22} color={AppColors.lightViolet} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

export function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <AppText style={styles.label}>
      {text}
      {required ? <AppText style={styles.star}> *</AppText> : null}
    </AppText>
  );
}

/**
 * Sets the border width but no colour; ProfileTextField adds the colour from invalid.
 */
export const fieldStyles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderRadius: 5, minHeight: 48, backgroundColor: AppColors.white },
});

const styles = StyleSheet.create({
  block: { alignSelf: 'center', marginVertical: 6 },
  label: { fontSize: 15, color: AppColors.black80, marginBottom: 6 },
  star: { fontWeight: 'bold', color: AppColors.lightViolet },
  box: fieldStyles.box,
  input: { flex: 1, height: 44, paddingHorizontal: 12, fontSize: 16, fontFamily: 'Inter', color: AppColors.black80 },
  readOnly: { color: AppColors.gray60 },
  icon: { paddingHorizontal: 10 },
});
