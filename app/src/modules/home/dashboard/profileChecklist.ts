import { t } from '@/shared/i18n/i18n';
import { AuthType } from '@/shared/models/enum/AuthType';
import type { ModelUser } from '@/shared/models/ModelUser';

export interface ChecklistItem {
  done: boolean;
  text: string;
}

/** The profile items the dashboard asks the student to complete: the sign-in (always done) and a mobile number. */
export function profileChecklist(user: ModelUser | null): ChecklistItem[] {
  if (!user) return [];
  return [
    { done: true, text: t(user.authType === AuthType.AuthCode ? 'dashboard.connectedWithEmail' : 'dashboard.connectedWithGoogle') },
    { done: user.phone.trim() !== '', text: t('dashboard.addPhone') },
  ];
}
