/*
 * Pins the font, size and colour of the text styles and the measures of the PIN cell at several
 * window sizes. `configureScreen` sets a size that later style calls read, so each test sets it
 * before asking for a style, and `afterEach` puts back 360 x 690 so no size leaks into the next
 * test.
 */
import { configureScreen } from '@/theme/scale';

import { AppTextStyle, defaultPinTheme } from '../appTextStyle';
import { appFonts } from '../fontLoading';

afterEach(() => configureScreen({ width: 360, height: 690 }));

describe('text styles', () => {
  it.each([
    ['heading4', 'Alexandria_800ExtraBold', 32, '#FFFFFF'],
    ['heading5', 'Alexandria_700Bold', 24, '#FFFFFF'],
    ['heading6', 'Alexandria_700Bold', 20, '#FFFFFF'],
    ['mediumSans', 'WorkSans_600SemiBold', 20, '#FFFFFF'],
    ['bodyNormalRegular', 'Alexandria_400Regular', 16, '#FFFFFF'],
    ['bodyNormalMedium', 'Alexandria_500Medium', 16, '#FFFFFF'],
    ['bodyNormalBold', 'Alexandria_700Bold', 16, '#FFFFFF'],
    ['bodySmallRegular', 'Alexandria_400Regular', 14, '#FFFFFF'],
    ['bodySmallMedium', 'Alexandria_600SemiBold', 14, '#FFFFFF'],
    ['bodySmallBold', 'Alexandria_800ExtraBold', 14, '#FFFFFF'],
    ['captionRegular', 'Alexandria_400Regular', 12, undefined],
    ['miscBadge', 'Alexandria_400Regular', 10, undefined],
  ] as const)('%s: %s, %p, colour %p', (name, fontFamily, size, color) => {
    configureScreen({ width: 360, height: 690 });
    const style = AppTextStyle[name]();
    expect(style).toMatchObject({ fontFamily, fontSize: size });
    expect(style.color).toBe(color);
    // The family must also be a key of `appFonts`; a misspelt name copied into both the style and
    // this table would pass the checks above.
    expect(appFonts).toHaveProperty(fontFamily);
  });

  it('takes the window width at the time of the call', () => {
    // 432 / 360 = 1.2, so 16 becomes 19.2; the height grows by a different ratio and must not
    // matter. At width 180 the factor is 0.5, giving 8.
    configureScreen({ width: 432, height: 1400 });
    expect(AppTextStyle.bodyNormalRegular().fontSize).toBeCloseTo(16 * 1.2);
    configureScreen({ width: 180, height: 500 });
    expect(AppTextStyle.bodyNormalRegular().fontSize).toBe(8);
  });
});

describe('PIN cell', () => {
  it('is a white box at most 72 wide, 72 high on the design frame, digit in heading4 on the dark colour', () => {
    configureScreen({ width: 360, height: 690 });
    const { cell, text } = defaultPinTheme();
    expect(cell).toMatchObject({ flex: 1, maxWidth: 72, backgroundColor: '#FFFFFF', marginHorizontal: 1 });
    // About 73.04, not 72: on a 690 high window the expected height factor is 700 / 690.
    expect(cell.height).toBeCloseTo(72 * (700 / 690));
    expect(text).toMatchObject({ fontFamily: 'Alexandria_800ExtraBold', fontSize: 32, color: '#353130' });
  });

  it('scales height and margins but not the width cap', () => {
    // Both sides are 1.2 times 360 x 690, so the height is 86.4 and the margin 1.2, while the cap
    // stays 72.
    configureScreen({ width: 432, height: 828 });
    const { cell } = defaultPinTheme();
    expect(cell.maxWidth).toBe(72);
    expect([cell.height, cell.marginHorizontal, cell.borderRadius]).toEqual([72 * 1.2, 1 * 1.2, 8 * 1.2].map((n) => expect.closeTo(n)));
  });
});
