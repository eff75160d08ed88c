/*
 * Draws the terms of use by handing a translated title and the imported text to the shared
 * LegalPage.
 */
import type { ScreenProps } from '@/core/router/ScreenProps';
import { LegalPage } from '@/shared/components/LegalPage';
import { t } from '@/shared/i18n/i18n';
import { termsOfUseText } from '@/shared/legal/termsOfUseText';

export function TermsOfUseScreen(_props: ScreenProps<'/terms-of-use/'>) {
  return <LegalPage title={t('legal.termsOfUse')} text={termsOfUseText} />;
}
