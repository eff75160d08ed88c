// One family name per weight: Android cannot pick a weight out of a single registered family.
// loadFonts registers them on Android; on the web the page declares them (scripts/web-fonts.mjs).
export type InterFamily = 'Inter' | 'Inter-Medium' | 'Inter-SemiBold' | 'Inter-Bold';

export type FontWeight = 'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export function interFamily(weight: FontWeight | undefined): InterFamily {
  switch (weight) {
    case 'bold':
    case '700':
    case '800':
    case '900':
      return 'Inter-Bold';
    case '600':
      return 'Inter-SemiBold';
    case '500':
      return 'Inter-Medium';
    default:
      return 'Inter';
  }
}
