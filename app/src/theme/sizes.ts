import { r } from '@/theme/scale';

// Corner radii, scaled by the radius factor at the time of use.
export const kBorderRadius8 = (): number => r(8);
export const kBorderRadius16 = (): number => r(16);
export const kBorderRadius20 = (): number => r(20);
/** Pill-shaped controls. */
export const kBorderRadius400 = (): number => r(400);

/** The smallest side of anything a person taps, in points (unscaled: fingers do not shrink with the screen). */
export const kMinTouchTarget = 44;
