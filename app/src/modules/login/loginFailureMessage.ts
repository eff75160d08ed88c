import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { MessageHelper } from '@/core/http-service/MessageHelper';
import { t } from '@/shared/i18n/i18n';

/**
 * Only the back end's refusal of the code is a wrong code. A locked-out student must learn to wait,
 * and a failure of the line, of the server or of its answer must not send the student to retype a
 * right code.
 */
export function loginFailureMessage(error: unknown): string {
  if (!(error instanceof ExceptionResponse)) return MessageHelper.fallback;
  const status = error.statusCode;
  if (status === 429) return error.userMessage;
  // 408 is the client's own time-out, not an answer.
  if (status !== null && status >= 400 && status < 500 && status !== 408) return t('signIn.invalidCode');
  return error.userMessage || MessageHelper.fallback;
}
