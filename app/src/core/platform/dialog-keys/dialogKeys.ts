/**
 * Escape closes the dialog on top in a browser. On Android the dialog itself
 * takes the back key, so there is nothing to install.
 */
export function installDialogKeys(): () => void {
  return () => undefined;
}
