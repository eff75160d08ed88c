/*
 * Hands the translated privacy policy title and the imported policy text to the shared LegalPage,
 * which does the drawing.
 */
import type { ScreenProps } from '@/core/router/ScreenProps';
import { LegalPage } from '@/shared/components/LegalPage';
import { t } from '@/shared/i18n/i18n';
import { privacyPolicyText } from '@/shared/legal/privacyPolicyText';

export function PrivacyPolicyScreen(_props: ScreenProps<'/privacy-policy/'>) {
  return <LegalPage title={t('legal.privacyPolicy')} text={privacyPolicyText} />;
}
