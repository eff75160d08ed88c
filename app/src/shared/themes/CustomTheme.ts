/*
 * Builds the app's react-native-paper theme by laying the palette and the Inter fonts over
 * MD3LightTheme. lightTheme spreads the library's values first and its own after them, so a colour
 * role not listed here keeps the library's value. The text colours travel beside Paper's own
 * fields, which is why AppTheme extends MD3Theme.
 */
import type { MD3Theme } from 'react-native-paper';
import { configureFonts, MD3LightTheme } from '@/shared/components/paper/corePaper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';
import { AppColors } from './AppColors';
import { interFamily, type FontWeight } from './Fonts';

const textColors = {
  bodyLarge: AppColors.gray70,
  displayLarge: AppColors.darkViolet,
  displayMedium: AppColors.darkViolet,
  displaySmall: AppColors.gray60,
  titleMedium: AppColors.black80,
  titleSmall: AppColors.green,
} as const;

export type AppTheme = MD3Theme & { textColors: typeof textColors };

function interFonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const config = Object.fromEntries(
    (Object.keys(base) as (keyof typeof base)[])
      .filter((name) => name !== 'default')
      .map((name) => {
        const type = base[name] as MD3Type;
        // The family name already carries the weight: "500" becomes "Inter-Medium" with fontWeight
        // "normal". interFamily must read the weight before it is overwritten.
        return [name, { ...type, fontFamily: interFamily(type.fontWeight as FontWeight), fontWeight: 'normal' }];
      }),
  );
  // "default" was filtered out of the mapping above and is added back here with just the plain
  // family.
  return configureFonts({ config: { ...config, default: { fontFamily: 'Inter' } } as never });
}

export const CustomTheme = {
  lightTheme(): AppTheme {
    return {
      ...MD3LightTheme,
      dark: false,
      roundness: 5,
      fonts: interFonts(),
      textColors,
      colors: {
        ...MD3LightTheme.colors,
        primary: AppColors.lightViolet,
        onPrimary: AppColors.whiteShade,
        secondary: AppColors.gray20,
        onSecondary: AppColors.lightViolet,
        error: AppColors.darkRed,
        onError: AppColors.darkRed,
        surface: AppColors.white,
        onSurface: AppColors.black80,
        primaryContainer: AppColors.lightViolet,
        onPrimaryContainer: AppColors.whiteShade,
        secondaryContainer: AppColors.whiteShade,
        tertiary: AppColors.darkViolet,
        tertiaryContainer: AppColors.lightViolet,
        background: AppColors.whiteShade,
        onBackground: AppColors.lightViolet,
        outline: AppColors.lightViolet,
        surfaceDisabled: AppColors.gray30,
        onSurfaceDisabled: AppColors.gray30,
        backdrop: 'rgba(0, 0, 0, 0.54)',
        elevation: { ...MD3LightTheme.colors.elevation, level3: AppColors.white },
      },
    };
  },
};
