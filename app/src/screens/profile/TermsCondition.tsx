// The terms and conditions from the app settings, rendered as HTML (`HtmlText`); a placeholder until they arrive.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { AuthController } from '@/controller/authController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { AppColors } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fonts';
import { currentTextScale, memoByScale, useColumnSize } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';

import { HtmlText } from '../components/controls/HtmlText';
import { PrivacyShimmer } from '../components/controls/LoadingShimmers';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

const TERMS_FONT = fontFamilyFor('worksans', 600);
/** The line height of every element, as a multiple of its font size, unless its tag sets its own. */
const DEFAULT_LINE_HEIGHT = 1.7;
const BASE_FONT_SIZE = 14;

/** Font size in pixels (times the text scale) and line height as a multiple of it; the renderer wants pixels. */
function textSize(fontSize: number, scale: number, lineHeight = DEFAULT_LINE_HEIGHT): MixedStyleDeclaration {
  return { fontSize: fontSize * scale, lineHeight: fontSize * scale * lineHeight };
}

/** The terms' styles at a text scale: made once per scale, so the renderer sees the same objects. */
const termsStylesAt = memoByScale((scale) => ({
  base: { color: AppColors.white, fontFamily: TERMS_FONT, ...textSize(BASE_FONT_SIZE, scale) } as MixedStyleDeclaration,
  tags: {
    h1: textSize(24, scale, 1.35),
    h2: textSize(20, scale),
    h3: textSize(18, scale),
    p: textSize(16, scale, 1.76),
    b: { ...textSize(16, scale), textAlign: 'left' },
    li: textSize(16, scale),
    a: { color: AppColors.accentOnDark, textDecorationLine: 'underline' },
  } as MixedStyleRecord,
}));

const systemFonts = [TERMS_FONT];

export const TermsCondition = observer(function TermsCondition() {
  useTranslation();
  const auth = Get.find(AuthController);
  const { width } = useColumnSize();
  const html = auth.termsHtml;
  const padding = spaceX('l');
  const termsStyles = termsStylesAt(currentTextScale());

  return (
    <Screen appBar={<CustomAppBar title={tr('Terms and conditions')} />}>
      {/* Focusable, so the text scrolls by keyboard too. */}
      <ScrollView
        style={styles.fill}
        tabIndex={0}
        accessibilityLabel={tr('Terms and conditions')}
        contentContainerStyle={{ paddingHorizontal: padding, paddingVertical: spaceY('l') }}>
        {html ? (
          <HtmlText
            contentWidth={width - 2 * padding}
            html={html}
            baseStyle={termsStyles.base}
            tagsStyles={termsStyles.tags}
            systemFonts={systemFonts}
          />
        ) : (
          <PrivacyShimmer />
        )}
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
