const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of the date as the back end wrote it (its UTC day), with no conversion to the device's zone. */
export function resultDate(date: Date): string {
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear()).padStart(4, '0')}`;
}
