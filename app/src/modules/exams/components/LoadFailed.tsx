/*
 * Draws a centred failure notice from the caller's message and callbacks; it holds no state, so
 * the caller has to replace it once a retry begins.
 */
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { t } from '@/shared/i18n/i18n';
import { TypeButton } from '@/shared/models/enum/TypeButton';
import { AppColors } from '@/shared/themes/AppColors';

/**
 * The presence of onBack decides whether the second button is drawn. The exam load passes it; the
 * load of a single question does not, as the screen's own bar still works there. The testID goes
 * on the box, while the buttons have fixed ones.
 */
export type LoadFailedProps = { message: string; onRetry: () => void; onBack?: () => void; testID?: string };

/** In place of an indicator that would never stop: what failed, a retry and, where there is one, a way back. */
export function LoadFailed({ message, onRetry, onBack, testID }: LoadFailedProps) {
  return (
    <View style={styles.box} testID={testID}>
      <MaterialIcons name="cloud-off" size={40} color={AppColors.gray60} />
      <AppText style={styles.message}>{message}</AppText>
      <Button text={t('exams.retry').toUpperCase()} width="80%" padding={styles.row} onPress={onRetry} testID="load-retry" />
      {onBack ? <Button text={t('exams.back').toUpperCase()} type={TypeButton.outline} width="80%" padding={styles.row} onPress={onBack} testID="load-back" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, color: AppColors.black80, textAlign: 'center', marginVertical: 12 },
  row: { alignSelf: 'stretch' },
});
