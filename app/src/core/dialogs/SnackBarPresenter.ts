import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { MessageHelper } from '@/core/http-service/MessageHelper';
import { t } from '@/shared/i18n/i18n';

export type SnackBarAction = { label: string; onPress: () => void };
export type SnackBar = { id: number; message: string; color?: string; action?: SnackBarAction };
type Listener = (current: SnackBar | null) => void;

let current: SnackBar | null = null;
const listeners = new Set<Listener>();
let counter = 0;

function publish(next: SnackBar | null) {
  current = next;
  for (const listener of listeners) listener(current);
}

/** Snack bars from anywhere; a new one replaces the one shown. */
export const SnackBarPresenter = {
  show(message: string, options: { color?: string; action?: SnackBarAction } = {}): void {
    publish({ id: ++counter, message, color: options.color, action: options.action });
  },

  /** A failed load or save: the student reads why and can run the same call again. */
  showRetry(error: unknown, retry: () => unknown): void {
    // An ended session has already sent the student to the login screen.
    if (error instanceof ExceptionResponse && error.statusCode === 401) return;
    const message = error instanceof ExceptionResponse && error.userMessage !== '' ? error.userMessage : MessageHelper.fallback;
    SnackBarPresenter.show(message, { action: { label: t('common.retry'), onPress: () => void retry() } });
  },

  hide(): void {
    publish(null);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  },
};
