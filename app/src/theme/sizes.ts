import { h, r, w } from '@/theme/scale';

// Corner radii, scaled by the radius factor at the time of use.
export const kBorderRadius8 = (): number => r(8);
export const kBorderRadius16 = (): number => r(16);
export const kBorderRadius20 = (): number => r(20);
/** Pill-shaped controls. */
export const kBorderRadius400 = (): number => r(400);

/** The smallest side of anything a person taps, in points (unscaled: fingers do not shrink with the screen). */
export const kMinTouchTarget = 44;

/** The spacing steps, in design points. Screens take paddings, margins and gaps from here, never raw numbers. */
export const space = { xxs: 2, xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32, xxxl: 48 } as const;
export type SpaceStep = keyof typeof space;

/** A spacing step across the screen (start, end, horizontal), width-scaled. */
export const spaceX = (step: SpaceStep): number => w(space[step]);
/** A spacing step down the screen (top, bottom, vertical), height-scaled. */
export const spaceY = (step: SpaceStep): number => h(space[step]);

/** The corner radius steps: small boxes and fields, cards, sheets, pills. */
export const radius = {
  s: kBorderRadius8,
  m: kBorderRadius16,
  l: kBorderRadius20,
  pill: kBorderRadius400,
} as const;
