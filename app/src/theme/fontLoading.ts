// Phones load the app's faces from their TTF assets; each weight is a family of its own.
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

export type LoadedFamily = keyof typeof appFonts;

/** Loads the app's fonts; `[loaded, error]` as `useFonts` gives it. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}

/** Phones load every face at start (`useAppFonts`): nothing is left to fetch. */
export function preloadAppFaces(): void {}
