import { DialogPresenter } from '@/core/dialogs/DialogPresenter';

/**
 * Escape closes the dialog on top, as the back key does on Android; a dialog that may not be
 * dismissed stays. (The browser's back button is left to the navigator: screens that ask before
 * leaving show their question from its move, and the navigator restores the address itself.)
 */
export function installDialogKeys(): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !DialogPresenter.isOpen()) return;
    event.preventDefault();
    DialogPresenter.pop();
  };

  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
