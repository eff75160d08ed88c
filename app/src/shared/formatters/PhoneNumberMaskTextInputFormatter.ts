import { applyMask, onlyDigits } from '@/shared/formatters/applyMask';

const landlineMask = '99 9999-9999';
const mobileMask = '99 99999-9999';

/** The Brazilian phone mask: a two-digit area code, then eight digits, or nine for a mobile. */
export class PhoneNumberMaskTextInputFormatter {
  static readonly landlineMask = landlineMask;
  static readonly mobileMask = mobileMask;

  private mask: string = landlineMask;

  getMask(): string {
    return this.mask;
  }

  /**
   * The text to show after an edit. The mask is chosen again on every edit, an edit of an empty
   * field included, so that a pasted mobile number keeps its eleventh digit.
   */
  formatEditUpdate(_oldText: string, newText: string): string {
    this.mask = onlyDigits(newText).length > 10 ? mobileMask : landlineMask;
    return applyMask(newText, this.mask);
  }
}
