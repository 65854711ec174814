// The language choice: English or Arabic; a tap switches and restarts at the splash.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppImages } from '@/constant/assets';
import { changeLanguage } from '@/helper/changeLanguage';
import { tr, type LanguageCode } from '@/helper/translation';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';

import { CustomAppBar } from '../components/page/CustomAppBar';

import { LangWidget } from './LangWidget';

const languages: readonly { code: LanguageCode; title: 'English' | 'Arabic'; flag: number }[] = [
  { code: 'en', title: 'English', flag: AppImages.america },
  { code: 'ar', title: 'Arabic', flag: AppImages.arabi },
];

export function SwitchLang() {
  const { i18n } = useTranslation();
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Language')} />
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(16), gap: h(12) }}>
        {languages.map((language) => (
          <LangWidget
            key={language.code}
            flag={language.flag}
            title={tr(language.title)}
            selected={i18n.language === language.code}
            onTap={() => void changeLanguage(language.code)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
