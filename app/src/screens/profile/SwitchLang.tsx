// The language choice: English or Arabic, each named in itself; a tap switches and restarts at the splash.
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppImages } from '@/constant/assets';
import { changeLanguage } from '@/helper/changeLanguage';
import { languageNames, tr, type LanguageCode } from '@/helper/translation';
import { spaceX, spaceY } from '@/theme/sizes';

import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

import { LangWidget } from './LangWidget';

/**
 * The screen draws one row per entry here, in this order. The code links everything: it finds the
 * language's own name, is compared with the active language to mark the row, and goes to
 * `changeLanguage` on a tap.
 */
const languages: readonly { code: LanguageCode; flag: number }[] = [
  { code: 'en', flag: AppImages.america },
  { code: 'ar', flag: AppImages.arabi },
];

export function SwitchLang() {
  // The hook redraws the screen when the language changes, so the mark moves with it. The match is
  // exact: 'en' marks the English row, a regional code such as 'en-GB' would mark none.
  const { i18n } = useTranslation();
  return (
    <Screen appBar={<CustomAppBar title={tr('Language')} />}>
      <View style={{ paddingHorizontal: spaceX('l'), paddingVertical: spaceY('l'), gap: spaceY('m') }}>
        {languages.map((language) => (
          <LangWidget
            key={language.code}
            flag={language.flag}
            title={languageNames[language.code]}
            selected={i18n.language === language.code}
            onTap={() => void changeLanguage(language.code)}
          />
        ))}
      </View>
    </Screen>
  );
}
