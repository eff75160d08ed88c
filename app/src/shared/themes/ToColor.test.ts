/*
 * Checks ToColor's hex parsing by splitting the number into alpha and colour, then checks the
 * finished CSS strings of the palette.
 */
import { AppColors } from './AppColors';
import { ToColor } from './ToColor';

/**
 * The unsigned shift keeps the top byte right even when the number is negative as a signed 32-bit
 * value.
 */
const alpha = (argb: number) => (argb >>> 24) & 0xff;
const rgb = (argb: number) => argb & 0xffffff;

describe('ToColor.toColor', () => {
  it.each([
    ['#F0F0F0F0', 0xf0, 0xf0f0f0],
    ['#27AE60', 0xff, 0x27ae60],
    ['27ae60', 0xff, 0x27ae60],
    ['#669900CC', 0x66, 0x9900cc],
    ['#00000000', 0x00, 0x000000],
    // Only the low 32 bits of "ff" + digits count.
    ['#123456789', 0x23, 0x456789],
  ])('%s has alpha %i and colour %i', (hex, a, colour) => {
    const value = ToColor.toColor(hex);
    expect(alpha(value)).toBe(a);
    expect(rgb(value)).toBe(colour);
  });

  it.each(['#GGGGGG', 'red', '#27AE6 0', '#-1'])('rejects %j', (text) => {
    expect(() => ToColor.toColor(text)).toThrow();
  });
});

// Opaque colours come out as lower-case hex, others as rgba() with alpha over 255: 0x66 is 102,
// giving 0.4, and 0xf0 is 240, giving 0.941.
describe('palette in CSS form', () => {
  it.each([
    ['whiteShade', AppColors.whiteShade, 'rgba(240, 240, 240, 0.941)'],
    ['lighterViolet', AppColors.lighterViolet, 'rgba(153, 0, 204, 0.4)'],
    ['darkGreen', AppColors.darkGreen, '#27ae60'],
    ['gray30', AppColors.gray30, '#bebebe'],
    ['lightViolet', AppColors.lightViolet, '#9900cc'],
  ])('%s is %s', (_name, value, css) => {
    expect(value).toBe(css);
  });
});
