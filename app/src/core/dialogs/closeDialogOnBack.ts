import type { EventArg, NavigationAction } from '@react-navigation/native';
import { DialogPresenter } from './DialogPresenter';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

// The moves a back key or the browser's back button makes; the app's own pop closes a dialog itself.
const backMoves = new Set(['GO_BACK', 'POP']);

/**
 * Screen listeners for the navigator: a back move while a dialog is open closes the dialog (a dialog
 * that may not be dismissed stays) and the screen stays. The navigator then puts the browser's address
 * back itself, by restoring its state, which removes no screen and so is never taken for a second back.
 * Runs before a screen's own listeners, so a question a screen raises from the same move stays open.
 */
export const closeDialogOnBack = {
  beforeRemove(event: BeforeRemove): void {
    if (event.defaultPrevented || !DialogPresenter.isOpen() || !backMoves.has(event.data.action.type)) return;
    event.preventDefault();
    DialogPresenter.pop();
  },
};
