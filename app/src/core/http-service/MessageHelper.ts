import { t, type TextKey } from '@/shared/i18n/i18n';
import type { ExceptionResponse } from './ExceptionResponse';

// The back end's messages, compared exactly: case and final full stop included.
const table: Readonly<Record<string, TextKey>> = {
  'User not already exists.': 'messages.userNotExists',
  'Not Found User': 'messages.userNotRegistered',
  'User already exists and is active': 'messages.userAlreadyExists',
  'Invalid code.': 'messages.invalidCode',
  'Invalid Token Google Auth': 'messages.invalidGoogleAuth',
  'Too many attempts. Try again later.': 'messages.tooManyAttempts',
};

// Bytes (a failed getBytes) are objects too, but not a JSON object.
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value) && !(value instanceof ArrayBuffer);
}

export const MessageHelper = {
  get fallback(): string {
    return t('messages.requestFailed');
  },

  /** Replaces the server's "message" with the text shown to the student. */
  getMessage(failure: ExceptionResponse): ExceptionResponse {
    if (!isObject(failure.data)) {
      failure.data = { message: MessageHelper.fallback };
      return failure;
    }
    const server = failure.data.message;
    const shown = typeof server === 'string' && Object.prototype.hasOwnProperty.call(table, server) ? t(table[server]) : MessageHelper.fallback;
    failure.data = { ...failure.data, message: shown };
    return failure;
  },
};
