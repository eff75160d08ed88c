/*
 * Fills a tab that has no content yet with a centred icon, the caller's title and two fixed
 * translated texts.
 */
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';

/** The body of a tab whose content comes with a later version. */
export function ComingSoon({ title }: { title: string }) {
  // Only the title differs between callers; the test id is the same for them all, so a test must
  // check the title to tell two such tabs apart.
  return (
    <View style={styles.body} testID="coming-soon">
      <MaterialIcons name="hourglass-empty" size={48} color={AppColors.gray60} />
      <AppText style={styles.title} accessibilityRole="header">{title}</AppText>
      <AppText style={styles.badge}>{t('home.comingSoon')}</AppText>
      <AppText style={styles.text}>{t('home.comingSoonMessage')}</AppText>
    </View>
  );
}

/**
 * The flex of body takes the whole height its parent gives; without it the block would shrink to
 * its content and sit at the top.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 22, fontWeight: 'bold', color: AppColors.black80, marginTop: 12 },
  badge: { fontSize: 16, fontWeight: '600', color: AppColors.lightViolet, marginTop: 8 },
  text: { fontSize: 14, color: AppColors.gray70, marginTop: 8, textAlign: 'center' },
});
