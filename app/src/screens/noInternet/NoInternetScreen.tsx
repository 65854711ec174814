// Shown by the transport when the device has no connection; "Try again" restarts at the splash.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AppColors } from '@/constant/colors';
import { AppTextStyle } from '@/helper/appTextStyle';
import { h, w } from '@/helper/scale';

import { AppText } from '../components/AppText';
import { MainButton } from '../components/MainButton';

export function NoInternetScreen() {
  const { t } = useTranslation();
  return (
    <View style={[styles.page, { paddingHorizontal: w(16) }]}>
      <AppText style={AppTextStyle.bodyNormalBold()}>{t('No Internet Available')}</AppText>
      <View style={{ height: h(16) }} />
      <MainButton text={t('Try again')} minWidth={w(160)} onPressed={() => navigationService.replaceAll('/Splash')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' },
});
