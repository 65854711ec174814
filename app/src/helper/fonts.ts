// The app's font assets. Each weight is loaded as a family of its own (on web and native alike), so a
// text style names the loaded family for its weight instead of setting `fontWeight`.
import { Alexandria_400Regular } from '@expo-google-fonts/alexandria/400Regular';
import { Alexandria_500Medium } from '@expo-google-fonts/alexandria/500Medium';
import { Alexandria_600SemiBold } from '@expo-google-fonts/alexandria/600SemiBold';
import { Alexandria_700Bold } from '@expo-google-fonts/alexandria/700Bold';
import { Alexandria_800ExtraBold } from '@expo-google-fonts/alexandria/800ExtraBold';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { useFonts } from 'expo-font';

/** The font map for `useFonts`: loaded family name to asset. */
export const appFonts = {
  Alexandria_400Regular,
  Alexandria_500Medium,
  Alexandria_600SemiBold,
  Alexandria_700Bold,
  Alexandria_800ExtraBold,
  WorkSans_600SemiBold,
} as const satisfies Record<string, number>;

/** Family, then weight, then the loaded family name. Only the weights the text styles use are bundled. */
const loadedFamilies = {
  alexandria: {
    400: 'Alexandria_400Regular',
    500: 'Alexandria_500Medium',
    600: 'Alexandria_600SemiBold',
    700: 'Alexandria_700Bold',
    800: 'Alexandria_800ExtraBold',
  },
  worksans: {
    600: 'WorkSans_600SemiBold',
  },
} as const satisfies Record<string, Record<number, keyof typeof appFonts>>;

export type FontFamily = keyof typeof loadedFamilies;
export type FontWeightOf<F extends FontFamily> = keyof (typeof loadedFamilies)[F];

/** The loaded family name of a family at a weight. */
export function fontFamilyFor<F extends FontFamily>(family: F, weight: FontWeightOf<F>): string {
  return (loadedFamilies[family] as Record<FontWeightOf<F>, string>)[weight];
}

/** Loads the app's fonts; `[loaded, error]` as `useFonts` gives it. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}
