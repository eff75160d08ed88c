/*
 * Draws the text bar for writing to a discussion and exports the length limit that the edit box of
 * a message card shares. It keeps no state: the parent owns the text and decides what sending
 * does.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';

/** The longest message the back end keeps. */
export const messageMaxLength = 2000;

export type MessageInputProps = {
  /**
   * The text shown is always this value, so clearing it in the parent empties the box.
   */
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
};

/** The grey one-line bar at the bottom of a discussion. */
export function MessageInput({ value, onChangeText, onSend }: MessageInputProps) {
  // The keyboard's send key and the button both call onSend. With submitBehavior "submit" the
  // field keeps its focus afterwards, so the keyboard stays up for the next message.
  return (
    <View style={styles.bar}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={t('discussion.hint')}
        placeholderTextColor={AppColors.gray30}
        maxLength={messageMaxLength}
        onSubmitEditing={onSend}
        submitBehavior="submit"
        style={styles.field}
        accessibilityLabel={t('discussion.hint')}
        testID="discussion-input"
      />
      <Pressable accessibilityRole="button" accessibilityLabel={t('discussion.send')} onPress={onSend} hitSlop={8} style={styles.send} testID="discussion-send">
        <MaterialIcons name="send" size={24} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Setting outlineStyle to "none" removes the browser's focus outline on the web; the cast to
 * object gets it past the style types.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.gray60, paddingHorizontal: 12, paddingVertical: 6 },
  send: { padding: 6 },
  field: { flex: 1, color: AppColors.white, fontSize: 16, paddingVertical: 8, outlineStyle: 'none' } as object,
});
