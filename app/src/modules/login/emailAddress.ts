// One rule for registering and signing in: an address the form takes can always sign in.
const emailPattern = /^[\w+-]+(\.[\w+-]+)*@[\w-]+(\.[\w-]+)+$/;

/** The address as the student meant it: keyboards often add a blank at the end. */
export function cleanEmail(typed: string): string {
  return typed.trim();
}

export function isValidEmail(typed: string): boolean {
  return emailPattern.test(cleanEmail(typed));
}
