// The sign-in's language switch: English and العربية, each named in itself; a tap on the other one switches
// and starts again at the splash, which comes back to the sign-in in that language.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { changeLanguage } from '@/helper/changeLanguage';
import { languageNames, tr, type LanguageCode } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { kMinTouchTarget, radius, spaceX } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';

/**
 * Draws one radio per language code and passes a tap on the unselected one to changeLanguage. It
 * keeps no state of its own: the selected code is derived from i18n.language on each render. The
 * order of this list is the order of the buttons.
 */
const ORDER: readonly LanguageCode[] = ['en', 'ar'];

export function LanguageSwitch() {
  const { i18n } = useTranslation();
  // Exactly one option is selected whatever the language is: 'ar' selects Arabic and any other
  // value, for example 'fr', falls back to 'en'.
  const current: LanguageCode = i18n.language === 'ar' ? 'ar' : 'en';
  return (
    <View
      style={[styles.row, { gap: spaceX('xs') }]}
      testID="language-switch"
      role="radiogroup"
      aria-label={tr('Language')}
    >
      {ORDER.map((code) => {
        // With 'ar' current this is false for 'en' and true for 'ar'. The selected option gets no
        // press handler, so tapping it doesn't start the change again.
        const selected = code === current;
        return (
          <Pressable
            key={code}
            testID={`language-${code}`}
            role="radio"
            aria-label={languageNames[code]}
            aria-checked={selected}
            onPress={selected ? undefined : () => void changeLanguage(code)}
            style={[
              styles.option,
              { paddingHorizontal: spaceX('m'), borderRadius: radius.pill() },
              selected ? styles.selected : styles.other,
            ]}
          >
            <AppText style={[AppTextStyle.bodySmallMedium(), styles.text]}>{languageNames[code]}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border width sits in the shared option style, so selection changes the colours but not the
 * size of a button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  option: { minHeight: kMinTouchTarget, minWidth: kMinTouchTarget, justifyContent: 'center', borderWidth: 1 },
  selected: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  other: { borderColor: AppColors.lightGrey },
  text: { color: AppColors.white, textAlign: 'center' },
});
