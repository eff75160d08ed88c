/** The digits of a text, every other character removed. */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Lays the digits of a text over a mask in which "9" stands for one digit and every other character
 * is a separator. A separator is written only when a digit follows it, so deleting the last digit
 * never leaves a dangling separator; digits beyond the mask are dropped.
 */
export function applyMask(text: string, mask: string): string {
  const digits = onlyDigits(text);
  let result = '';
  let pending = '';
  let next = 0;
  for (const slot of mask) {
    if (next >= digits.length) break;
    if (slot === '9') {
      result += pending + digits[next++];
      pending = '';
    } else {
      pending += slot;
    }
  }
  return result;
}
