import { DialogPresenter } from '@/core/dialogs/DialogPresenter';

/**
 * The browser's back button and Escape close the dialog on top, as the back key does on Android;
 * a dialog that may not be dismissed stays, and so does the screen under it.
 *
 * The browser has already moved back when "popstate" arrives. A capture listener on the window
 * runs before the navigator's own, so the navigator never sees that move, and going forward one
 * entry puts the address back where the screen is.
 */
export function installDialogKeys(): () => void {
  let returning = false;
  let returningTimer: ReturnType<typeof setTimeout> | undefined;

  const onPopState = (event: PopStateEvent) => {
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!DialogPresenter.isOpen()) return;
    event.stopImmediatePropagation();
    DialogPresenter.pop();
    returning = true;
    // A forward move has nothing further to go to, and no second event comes.
    clearTimeout(returningTimer);
    returningTimer = setTimeout(() => (returning = false), 1000);
    window.history.go(1);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !DialogPresenter.isOpen()) return;
    event.preventDefault();
    DialogPresenter.pop();
  };

  window.addEventListener('popstate', onPopState, true);
  document.addEventListener('keydown', onKeyDown);
  return () => {
    clearTimeout(returningTimer);
    window.removeEventListener('popstate', onPopState, true);
    document.removeEventListener('keydown', onKeyDown);
  };
}
