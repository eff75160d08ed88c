/**
 * The browser's back button and Escape close the dialog on top. On Android the dialog itself
 * takes the back key, so there is nothing to install.
 */
export function installDialogKeys(): () => void {
  return () => undefined;
}
