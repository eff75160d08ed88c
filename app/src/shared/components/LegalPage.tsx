/*
 * Shows a title and a long text in a scroll view, with a close button that pops the current route.
 * The caller supplies both strings, and the text is drawn as one block, so its paragraphs depend
 * on the line breaks it contains.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { IconButton } from '@/shared/components/paper/corePaper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppNavigator } from '@/core/router/AppNavigator';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';
import { AppText } from './AppText';
import { LogoTitleBar } from './LogoTitleBar';

/** A read-only legal text under a bar with the logo and a close button. */
export function LegalPage({ title, text }: { title: string; text: string }) {
  // The bar stays outside the scroll view, which keeps the close button in reach however far the
  // reader has scrolled.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <LogoTitleBar right={<IconButton icon="close" iconColor={AppColors.white} onPress={AppNavigator.pop} accessibilityLabel={t('common.close')} testID="legal-close" />} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.title} accessibilityRole="header">{title}</AppText>
        <AppText style={styles.text}>{text}</AppText>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.black80, marginBottom: 20 },
  text: { fontSize: 16, color: AppColors.black80, lineHeight: 24 },
});
