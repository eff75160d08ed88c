// One entry per weight: the package's index also registers the other fourteen files and its metadata.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

// One family name per weight: Android cannot pick a weight out of a single registered family.
export const InterFamilies = {
  Inter: Inter_400Regular,
  'Inter-Medium': Inter_500Medium,
  'Inter-SemiBold': Inter_600SemiBold,
  'Inter-Bold': Inter_700Bold,
} as const;

export type FontWeight = 'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export function interFamily(weight: FontWeight | undefined): keyof typeof InterFamilies {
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
