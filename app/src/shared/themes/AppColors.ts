/*
 * Holds the palette as CSS strings, converted from hex by ToColor once, when the module loads;
 * withOpacity derives translucent variants from them.
 */
import { ToColor } from './ToColor';

const color = (hex: string) => ToColor.toCss(ToColor.toColor(hex));

export const AppColors = {
  black: color('#000000'),
  black80: color('#333333'),
  blackShade: color('#555555'),
  darkGreen: color('#27AE60'),
  darkRed: color('#EB4242'),
  darkViolet: color('#700095'),
  darkVioletShade: color('#700095'),
  gray: color('#c2c2c2'),
  gray10: color('#F0F0F0'),
  gray20: color('#D1D4D5'),
  gray30: color('#BEBEBE'),
  gray60: color('#A0A9B8'),
  gray70: color('#565F6D'),
  gray80: color('#485558'),
  green: color('#69BE28'),
  lightViolet: color('#9900CC'),
  lightYellow: color('#FFBA00'),
  lighterViolet: color('#669900CC'),
  transparent: 'transparent',
  violet: color('#9747FF'),
  white: color('#FFFFFF'),
  whiteShade: color('#F0F0F0F0'),
  yellow: color('#EBAC10'),
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** A palette colour at another opacity (0 to 1). */
export function withOpacity(cssHex: string, opacity: number): string {
  // Reads the six digits after "#", so "#27ae60" gives 39, 174, 96. The argument must have that
  // form: whiteShade and lighterViolet are already rgba() strings and do not fit.
  const rgb = parseInt(cssHex.slice(1, 7), 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}
