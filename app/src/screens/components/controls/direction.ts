// The interface direction for controls: Arabic reads right to left. Rows are mirrored by the platform
// (I18nManager on phones, the root's `dir` on the web); text alignment, pictures and positions taken
// from the window are mirrored here.
import { useTranslation } from 'react-i18next';
import { I18nManager, Platform, type TextStyle, type ViewStyle } from 'react-native';

export interface Direction {
  rtl: boolean;
  /** The physical alignment of the reading start (left in English, right in Arabic). */
  textAlignStart: TextStyle['textAlign'];
  textAlignEnd: TextStyle['textAlign'];
  /** Turns a picture that points back (the back arrow) to the reading direction. */
  mirrorTransform: NonNullable<ViewStyle['transform']>;
}

/** Phones swap "left" and "right" styles by themselves while their layout is right to left; the web does not. */
function platformSwapsSides(): boolean {
  return Platform.OS !== 'web' && I18nManager.isRTL;
}

function physicalAlign(wantRight: boolean): 'left' | 'right' {
  return wantRight !== platformSwapsSides() ? 'right' : 'left';
}

/** Offsets from the window's physical left or right edge, as position styles that land there. */
export function physicalOffset(side: 'left' | 'right', offset: number): Pick<ViewStyle, 'left' | 'right'> {
  const swapped = platformSwapsSides() ? (side === 'left' ? 'right' : 'left') : side;
  return { [swapped]: offset };
}

export function directionFor(language: string | undefined): Direction {
  const rtl = language === 'ar';
  return {
    rtl,
    textAlignStart: physicalAlign(rtl),
    textAlignEnd: physicalAlign(!rtl),
    mirrorTransform: [{ rotate: rtl ? '180deg' : '0deg' }],
  };
}

/** The current direction; the calling component re-renders when the language changes. */
export function useDirection(): Direction {
  const { i18n } = useTranslation();
  return directionFor(i18n.language);
}
