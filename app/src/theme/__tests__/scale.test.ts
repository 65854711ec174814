/*
 * Checks how a text-size setting turns into the multiple texts are drawn at, and how that multiple
 * combines with the window width. The pure clamping is tested first, then its effect through
 * configureScreen on `sp` and the text styles, and last the lower cap a single label can ask for.
 */
import { AppTextStyle } from '../appTextStyle';
import {
  appliedTextScale,
  COMPACT_TEXT_MAX_SCALE,
  configureScreen,
  currentTextScale,
  h,
  MAX_TEXT_SCALE,
  MIN_TEXT_SCALE,
  sp,
  w,
} from '../scale';

afterEach(() => configureScreen({ width: 360, height: 690 }));

describe('applied text scale', () => {
  // Bad values give 1 instead of the nearest bound: infinity counts as unreadable, while 1e9 is
  // finite and is held at the cap.
  it.each([
    ['normal', 1, 1],
    ['larger', 1.3, 1.3],
    ['at the cap', MAX_TEXT_SCALE, MAX_TEXT_SCALE],
    ['300%', 3, MAX_TEXT_SCALE],
    ['huge', 1e9, MAX_TEXT_SCALE],
    ['infinite', Number.POSITIVE_INFINITY, 1],
    ['smaller', 0.9, 0.9],
    ['tiny', 0.1, MIN_TEXT_SCALE],
    ['zero', 0, 1],
    ['negative', -2, 1],
    ['NaN', Number.NaN, 1],
  ])('%s (%p) draws texts at %p', (_name, setting, applied) => {
    expect(appliedTextScale(setting)).toBe(applied);
  });
});

describe('the window font scale', () => {
  it('scales texts and the text styles, not boxes', () => {
    configureScreen({ width: 360, height: 690, fontScale: 1.5 });
    expect(currentTextScale()).toBe(1.5);
    expect(sp(16)).toBe(24);
    // 24 at 1.5 is 36, and the line height is taken from the scaled size, so wrapped titles keep
    // their proportions.
    expect(AppTextStyle.heading5()).toMatchObject({ fontSize: 36, lineHeight: 36 * 1.4 });
    expect(w(100)).toBe(100);
    // The font scale does not enter here: 69 * 700 / 690 is 70 because of the height floor alone.
    expect(h(69)).toBeCloseTo(70);
  });

  it('multiplies the width factor up to the cap', () => {
    configureScreen({ width: 720, height: 1380, fontScale: 5 });
    // The cap limits the font scale only, not the width factor: 10 * 2 * 2 is 40.
    expect(sp(10)).toBe(10 * 2 * MAX_TEXT_SCALE);
  });

  it('falls back to the normal size without a font scale or with a bad one', () => {
    configureScreen({ width: 360, height: 690, fontScale: 2 });
    // Leaving out the font scale resets it to 1; the 2 from the call before must not linger.
    configureScreen({ width: 360, height: 690 });
    expect(sp(16)).toBe(16);
    configureScreen({ width: 360, height: 690, fontScale: Number.NaN });
    expect(sp(16)).toBe(16);
  });
});

describe('a lower cap for labels with no room', () => {
  it.each([
    [1, 12],
    [1.2, 12 * 1.2],
    [2, 12 * COMPACT_TEXT_MAX_SCALE],
  ])('at a font scale of %p a compact caption is %p', (fontScale, size) => {
    configureScreen({ width: 360, height: 690, fontScale });
    // At a setting of 2 the compact caption stops at 12 * 1.3 = 15.6, while the ordinary one below
    // reaches 24.
    expect(AppTextStyle.captionRegular(COMPACT_TEXT_MAX_SCALE).fontSize).toBeCloseTo(size);
    expect(AppTextStyle.captionRegular().fontSize).toBeCloseTo(12 * fontScale);
  });
});
