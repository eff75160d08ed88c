/** An ARGB colour value as the palette stores it. */
export type ArgbColor = number;

export const ToColor = {
  /** "#RRGGBB" or "#AARRGGBB" to its 32-bit ARGB value; six digits are fully opaque. */
  toColor(hex: string): ArgbColor {
    const digits = `ff${hex.replace(/#/g, '')}`;
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid hexadecimal colour: ${hex}`);
    // Low 32 bits of the whole number, as the palette's 0xff prefix intends.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },

  /** CSS form of an ARGB value, for the style system. */
  toCss(argb: ArgbColor): string {
    const alpha = (argb >>> 24) & 0xff;
    const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
    return alpha === 0xff ? `#${rgb}` : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(alpha / 255).toFixed(3)})`;
  },
};
