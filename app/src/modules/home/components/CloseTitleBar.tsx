import { Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Appbar } from 'react-native-paper';
import { AppNavigator } from '@/core/router/AppNavigator';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';

/** The violet title bar of a screen opened over home: nothing at the left, a cross at the right that goes back. */
export function CloseTitleBar({ testID }: { testID: string }) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.Content title="" />
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} onPress={AppNavigator.pop} hitSlop={8} style={styles.close} testID={testID}>
        <MaterialIcons name="close" size={24} color={AppColors.white} />
      </Pressable>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.lightViolet },
  close: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
