/*
 * Draws a strip of fixed height with the author, the creation time and up to two lines of the
 * message being answered, and a button to close it. It keeps no state: the parent hands in the
 * target and decides through onClose what closing does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import type { ModelDiscussionMessage } from '@/shared/models/ModelDiscussionMessage';
import { AppColors } from '@/shared/themes/AppColors';
import { FormatDate } from '@/shared/utils/FormatDate';

/** The message the next one will answer, above the input. */
export function ReplyBanner({ target, onClose }: { target: ModelDiscussionMessage; onClose: () => void }) {
  // Null when the message has no user or the user has no student; the name line then holds a
  // single space instead of failing.
  const student = target.user?.student ?? null;
  return (
    <View style={styles.banner} testID="reply-banner">
      <View style={styles.row}>
        <AppText style={styles.author} numberOfLines={1}>{`${student?.name ?? ''} ${student?.lastName ?? ''}`}</AppText>
        <AppText style={styles.date}>{FormatDate.formatDateTimeMessageFromDateTime(target.createdAt, true)}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t('discussion.closeReply')} hitSlop={8} onPress={onClose} testID="reply-close">
          <MaterialIcons name="close" size={22} color={AppColors.white} />
        </Pressable>
      </View>
      <AppText style={styles.text} numberOfLines={2}>{target.text ?? ''}</AppText>
    </View>
  );
}

/**
 * The date takes the width left over, which keeps the close button at the right edge, while a long
 * author name shrinks and is cut.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: 95, backgroundColor: AppColors.lightViolet, paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: AppColors.white },
  date: { flex: 1, fontSize: 12, color: AppColors.white },
  text: { fontSize: 16, color: AppColors.white, marginTop: 6 },
});
