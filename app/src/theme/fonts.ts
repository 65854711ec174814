// The app's faces by family and weight. Each weight is loaded as a family of its own (on web and native alike),
// so a text style names the loaded family for its weight instead of setting `fontWeight`. Phones load the TTFs
// (fontLoading.ts); the web page declares WOFF2 faces (fontLoading.web.ts).
import type { LoadedFamily } from './fontLoading';

export { preloadAppFaces, useAppFonts } from './fontLoading';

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
} as const satisfies Record<string, Record<number, LoadedFamily>>;

export type FontFamily = keyof typeof loadedFamilies;
export type FontWeightOf<F extends FontFamily> = keyof (typeof loadedFamilies)[F];

/** The loaded family name of a family at a weight. */
export function fontFamilyFor<F extends FontFamily>(family: F, weight: FontWeightOf<F>): string {
  return (loadedFamilies[family] as Record<FontWeightOf<F>, string>)[weight];
}
