export const ValidateString = {
  /** The text when present and not empty, else "". */
  getString(value: string | null | undefined): string {
    return value == null || value === '' ? '' : value;
  },
};
