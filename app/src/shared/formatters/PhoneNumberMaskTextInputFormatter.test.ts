/*
 * Drives the phone mask as a text field would, checking both the text shown and the mask in force
 * after an edit. The formatter keeps nothing but its current mask between edits, so the tests
 * carry the shown text from one call to the next themselves.
 */
import { PhoneNumberMaskTextInputFormatter } from '@/shared/formatters/PhoneNumberMaskTextInputFormatter';

const { landlineMask, mobileMask } = PhoneNumberMaskTextInputFormatter;

/** Feeds edits to the formatter as a text field would: each new text is the shown text after a keystroke. */
function edit(formatter: PhoneNumberMaskTextInputFormatter, shown: string, newText: string) {
  return formatter.formatEditUpdate(shown, newText);
}

describe('PhoneNumberMaskTextInputFormatter', () => {
  test('starts with the landline mask', () => {
    expect(new PhoneNumberMaskTextInputFormatter().getMask()).toBe(landlineMask);
  });

  test('typing digit by digit to eleven turns to the mobile form; deleting back to ten restores the landline form', () => {
    const formatter = new PhoneNumberMaskTextInputFormatter();
    const typed: [string, string][] = [];
    let shown = '';
    for (const digit of '11987654321') {
      // The input is the masked text plus one digit, so its separators must be stripped before
      // counting. "11 9876-5432" plus "1" holds eleven digits and is regrouped as "11 98765-4321".
      shown = edit(formatter, shown, shown + digit);
      typed.push([shown, formatter.getMask()]);
    }
    expect(typed).toEqual([
      ['1', landlineMask],
      ['11', landlineMask],
      ['11 9', landlineMask],
      ['11 98', landlineMask],
      ['11 987', landlineMask],
      ['11 9876', landlineMask],
      ['11 9876-5', landlineMask],
      ['11 9876-54', landlineMask],
      ['11 9876-543', landlineMask],
      ['11 9876-5432', landlineMask],
      ['11 98765-4321', mobileMask],
    ]);

    // Cutting the last character leaves "11 98765-432", which has ten digits, so the hyphen moves
    // back one place.
    shown = edit(formatter, shown, shown.slice(0, -1));
    expect([shown, formatter.getMask()]).toEqual(['11 9876-5432', landlineMask]);
    shown = edit(formatter, shown, shown.slice(0, -1));
    expect([shown, formatter.getMask()]).toEqual(['11 9876-543', landlineMask]);
  });

  // The twelve-digit paste picks the mobile mask, whose eleven slots leave no room for the final
  // 0.
  test.each([
    ['11987654321', '11 98765-4321', mobileMask],
    ['(11) 98765-4321', '11 98765-4321', mobileMask],
    ['119876543210', '11 98765-4321', mobileMask],
    ['1134567890', '11 3456-7890', landlineMask],
  ])('a paste of %p into an empty field shows %p', (pasted, expected, mask) => {
    const formatter = new PhoneNumberMaskTextInputFormatter();
    expect(edit(formatter, '', pasted)).toBe(expected);
    expect(formatter.getMask()).toBe(mask);
  });

  test('clearing a mobile number and typing a landline one uses the landline mask', () => {
    const formatter = new PhoneNumberMaskTextInputFormatter();
    const mobile = edit(formatter, '', '11987654321');
    expect(edit(formatter, mobile, '')).toBe('');
    expect(formatter.getMask()).toBe(landlineMask);
    expect(edit(formatter, '', '1134567890')).toBe('11 3456-7890');
  });
});
