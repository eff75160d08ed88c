/*
 * Draws what stands in for a rich-text document that is not on screen. It keeps no state: the
 * caller owns the status, and a press on retry only calls onRetry, so the spinner comes back when
 * the caller sets 'loading' again.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { TextClickable } from '@/shared/components/TextClickable';
import { AppColors } from '@/shared/themes/AppColors';

export type RichTextStatusKind = 'loading' | 'shown' | 'failed';

/** A spinner while the document is being drawn; a message and a retry action when it cannot be. */
export function RichTextStatus({ status, failedMessage, retryLabel, onRetry, testID }: { status: RichTextStatusKind; failedMessage: string; retryLabel: string; onRetry: () => void; testID?: string }) {
  // Parts take their test ids from testID: 'rt' gives 'rt-loading' here. Without a testID none is
  // set, rather than 'undefined-loading'.
  if (status === 'loading') return <ActivityIndicator style={styles.spinner} color={AppColors.lightViolet} size="large" testID={testID ? `${testID}-loading` : undefined} />;
  if (status === 'failed') {
    return (
      <View style={styles.failed} testID={testID ? `${testID}-failed` : undefined}>
        <AppText style={styles.message}>{failedMessage}</AppText>
        <TextClickable text={retryLabel} onPress={onRetry} testID={testID ? `${testID}-retry` : undefined} />
      </View>
    );
  }
  // Only 'shown' gets this far.
  return null;
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 24 },
  failed: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  message: { textAlign: 'center', color: AppColors.gray70 },
});
