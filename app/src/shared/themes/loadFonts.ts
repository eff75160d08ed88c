import * as Font from 'expo-font';
// One entry per weight: the package's index also registers the other fourteen files and its metadata.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import type { InterFamily } from './Fonts';

const interFiles: Record<InterFamily, number> = {
  Inter: Inter_400Regular,
  'Inter-Medium': Inter_500Medium,
  'Inter-SemiBold': Inter_600SemiBold,
  'Inter-Bold': Inter_700Bold,
};

/** Registers the Inter weights; Android draws no text in them before this. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(interFiles);
}
