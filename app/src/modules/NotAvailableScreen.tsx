/*
 * Shows a fallback page with a back button, a title and a message, and names the requested path
 * when it got one. It loads nothing and keeps no state: the path comes in through the route
 * arguments, and the back button pops the page off AppNavigator.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from '@/shared/components/paper/corePaper';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';

/** A plain page for a path whose screen is not part of this release. */
export function NotAvailableScreen({ args }: ScreenProps<'/not-available'>) {
  // The arguments are optional, so opening the page without them is allowed. The path line is then
  // left out, and an empty path is treated the same way.
  const path = args?.path;
  return (
    <View style={styles.page} testID="not-available">
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color={AppColors.white} onPress={AppNavigator.pop} accessibilityLabel={t('common.back')} />
      </Appbar.Header>
      <View style={styles.body}>
        <AppText style={styles.title} accessibilityRole="header">{t('common.notAvailableTitle')}</AppText>
        <AppText style={styles.text}>{t('common.notAvailableMessage')}</AppText>
        {path ? <AppText style={styles.path}>{path}</AppText> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.lightViolet },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.black80, marginBottom: 10 },
  text: { fontSize: 16, color: AppColors.gray70, textAlign: 'center' },
  path: { marginTop: 10, fontSize: 12, color: AppColors.gray60 },
});
