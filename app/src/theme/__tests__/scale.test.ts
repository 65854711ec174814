/*
 * Checks how a window size and font scale turn into drawn sizes. Each case feeds
 * `configureScreen`, which replaces the module-wide screen and text scale, then reads the results
 * through `w`, `h`, `sp` and the text styles. Those compute at call time, so configuring has to
 * come before reading.
 */
import { AppTextStyle } from '../appTextStyle';
import {
  appliedTextScale,
  COMPACT_TEXT_MAX_SCALE,
  columnWidth,
  configureScreen,
  currentTextScale,
  h,
  MAX_COLUMN_WIDTH,
  MAX_TEXT_SCALE,
  MIN_TEXT_SCALE,
  sp,
  w,
} from '../scale';

// The screen outlives a test, so it is put back to the design frame; leaving out `fontScale` also
// returns the text scale to 1.
afterEach(() => configureScreen({ width: 360, height: 690 }));

describe('applied text scale', () => {
  // Infinity is rejected as not finite and gives 1, while 1e9 is finite and is clamped to the cap.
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
    expect(AppTextStyle.heading5()).toMatchObject({ fontSize: 36, lineHeight: 36 * 1.4 });
    expect(w(100)).toBe(100);
    // Heights under 700 count as 700, so 69 * 700 / 690 = 70 even on the 690 frame.
    expect(h(69)).toBeCloseTo(70);
  });

  it('multiplies the width factor up to the cap', () => {
    // 432 / 360 gives a width factor of 1.2 and the scale 5 is cut to 2, so `sp(10)` is 24.
    configureScreen({ width: 432, height: 900, fontScale: 5 });
    expect(sp(10)).toBeCloseTo(10 * 1.2 * MAX_TEXT_SCALE);
  });

  it('falls back to the normal size without a font scale or with a bad one', () => {
    configureScreen({ width: 360, height: 690, fontScale: 2 });
    // The earlier scale of 2 must not carry over, or `sp(16)` would be 32.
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
    // At 2 the compact caption stops at 12 * 1.3 = 15.6 while the uncapped one reaches 24.
    configureScreen({ width: 360, height: 690, fontScale });
    expect(AppTextStyle.captionRegular(COMPACT_TEXT_MAX_SCALE).fontSize).toBeCloseTo(size);
    expect(AppTextStyle.captionRegular().fontSize).toBeCloseTo(12 * fontScale);
  });
});

describe('a window wider than a phone', () => {
  // window, the column drawn, then the sizes of w(360), h(690) and sp(10) there
  it.each([
    ['a small phone', 320, 640, 320, 320, 700, 10 * (320 / 360)],
    ['a phone', 390, 844, 390, 390, 844, 10 * (390 / 360)],
    ['the widest phone', 480, 1040, 480, 480, 1040, 10 * (480 / 360)],
    ['a tablet', 768, 1024, 480, 480, 1024, 10 * (480 / 360)],
    ['a laptop', 1280, 800, 480, 480, 800, 10 * (480 / 360)],
    ['a desktop', 1440, 900, 480, 480, 900, 10 * (480 / 360)],
    ['a tall monitor', 2560, 1440, 480, 480, 1040, 10 * (480 / 360)],
  ])('%s (%p x %p) draws in %p at a phone scale', (_name, width, height, column, wide, high, text) => {
    configureScreen({ width, height });
    expect(columnWidth(width)).toBe(column);
    expect(w(360)).toBeCloseTo(wide);
    // Height is clamped to 700..1040 apart from the column: 640 is raised to 700, 1440 lowered to
    // 480 * 19.5 / 9 = 1040.
    expect(h(690)).toBeCloseTo(high);
    expect(sp(10)).toBeCloseTo(text);
  });

  it('never scales past a phone of the widest column', () => {
    configureScreen({ width: 4000, height: 3000, fontScale: 1 });
    expect(w(360)).toBeCloseTo(MAX_COLUMN_WIDTH);
    expect(sp(16)).toBeCloseTo(16 * (MAX_COLUMN_WIDTH / 360));
  });
});
