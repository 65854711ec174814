// The app's text styles and the PIN cell look. Each style is a function so that sizes follow the
// current window size at the time of use.
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from '@/theme/colors';
import { fontFamilyFor, type FontFamily, type FontWeightOf } from '@/theme/fonts';
import { h, sp, w } from '@/theme/scale';
import { kBorderRadius8 } from '@/theme/sizes';

function textStyle<F extends FontFamily>(
  family: F,
  weight: FontWeightOf<F>,
  size: number,
  /** null: inherit the colour of the surrounding text. */
  color: string | null = AppColors.white,
  /** Line height as a multiple of the size, for titles that wrap (Arabic glyphs stand taller). */
  lineHeight?: number,
): (maxScale?: number) => TextStyle {
  return (maxScale) => ({
    fontFamily: fontFamilyFor(family, weight),
    fontSize: sp(size, maxScale),
    ...(lineHeight === undefined ? {} : { lineHeight: sp(size, maxScale) * lineHeight }),
    ...(color === null ? {} : { color }),
  });
}

const TITLE_LINE_HEIGHT = 1.4;

/**
 * Call a style to get it, e.g. `AppTextStyle.bodyNormalRegular()`; pass a lower text-scale cap for a label
 * with no room to grow (`COMPACT_TEXT_MAX_SCALE`). Caption and badge inherit their colour.
 */
export const AppTextStyle = {
  heading4: textStyle('alexandria', 800, 32, AppColors.white, TITLE_LINE_HEIGHT),
  heading5: textStyle('alexandria', 700, 24, AppColors.white, TITLE_LINE_HEIGHT),
  heading6: textStyle('alexandria', 700, 20, AppColors.white, TITLE_LINE_HEIGHT),
  mediumSans: textStyle('worksans', 600, 20),
  bodyNormalRegular: textStyle('alexandria', 400, 16),
  bodyNormalMedium: textStyle('alexandria', 500, 16),
  bodyNormalBold: textStyle('alexandria', 700, 16),
  bodySmallRegular: textStyle('alexandria', 400, 14),
  bodySmallMedium: textStyle('alexandria', 600, 14),
  bodySmallBold: textStyle('alexandria', 800, 14),
  captionRegular: textStyle('alexandria', 400, 12, null),
  miscBadge: textStyle('alexandria', 400, 10, null),
} as const;

export type AppTextStyleName = keyof typeof AppTextStyle;

export type PinTheme = { cell: ViewStyle; text: TextStyle };

/**
 * The look of one PIN cell: a white box at most 72 wide that shrinks evenly with its row (give the row
 * `flexDirection: 'row'`), 72 high, the digit in `heading4` on the dark colour.
 */
export function defaultPinTheme(): PinTheme {
  return {
    cell: {
      flex: 1,
      maxWidth: 72,
      height: h(72),
      marginHorizontal: w(1),
      borderRadius: kBorderRadius8(),
      backgroundColor: AppColors.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { ...AppTextStyle.heading4(), color: AppColors.background, textAlign: 'center' },
  };
}
