/*
 * Puts a label, a bordered text input and an optional error line into one block. Focus is tracked
 * here to colour the border, while the other input props pass through to the inner `TextInput`.
 * The ref points at that input too, so a caller can focus or blur it directly.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps, type ViewStyle } from 'react-native';
import { AppColors } from '@/shared/themes/AppColors';
import { AppText } from './AppText';

export type FormFieldProps = TextInputProps & {
  label: string;
  required?: boolean;
  width?: ViewStyle['width'];
  borderColor?: string;
  /**
   * Without it, focus leaves the border at `borderColor`.
   */
  focusedBorderColor?: string;
  /**
   * Null, undefined and an empty string all mean no error: the border keeps its normal colour and
   * no line is added.
   */
  error?: string | null;
};

/** A label above a bordered text input; a required field's label ends with a violet "*". */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { label, required = false, width = '80%', borderColor = AppColors.black80, focusedBorderColor, error, style, onFocus, onBlur, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // An error wins over focus, so a focused field that has an error stays dark red.
  const color = error ? AppColors.darkRed : focused ? (focusedBorderColor ?? borderColor) : borderColor;
  return (
    <View style={[styles.block, { width }]}>
      <AppText style={styles.label}>
        {label}
        {required ? <AppText style={styles.star}>*</AppText> : null}
      </AppText>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={AppColors.gray60}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          // The caller's handler was taken out of the spread props, so it has to be called here or
          // it would be lost.
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, { borderColor: color }, input.editable === false && styles.disabled, style]}
      />
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { alignSelf: 'center', marginVertical: 8 },
  label: { fontSize: 16, color: AppColors.black80, marginBottom: 6 },
  star: { fontWeight: 'bold', color: AppColors.lightViolet },
  input: { borderWidth: 1, borderRadius: 5, height: 48, paddingHorizontal: 12, fontSize: 16, fontFamily: 'Inter', color: AppColors.black80, backgroundColor: AppColors.white },
  disabled: { color: AppColors.gray60 },
  error: { color: AppColors.darkRed, fontSize: 12, marginTop: 4 },
});
