// The confirmation after a booking was created; "Back to Home" starts the shell afresh.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AppIcons } from '@/constant/assets';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';

import { AppText } from '../components/controls/AppText';
import { MainButton } from '../components/controls/MainButton';

export function BookingSent() {
  const { t } = useTranslation();
  return (
    <View style={[styles.page, { paddingHorizontal: w(24) }]} testID="booking-sent">
      <AppIcons.checkCircle width={w(96)} height={w(96)} />
      <AppText style={[AppTextStyle.heading5(), styles.centred, { marginTop: h(24) }]}>{t('Request sent successfully')}</AppText>
      <AppText style={[AppTextStyle.bodySmallRegular(), styles.centred, styles.muted, { marginTop: h(12) }]}>
        {t('Your request was sent successfully. Once the workshop approves it, we will deduct the payment from your card.')}
      </AppText>
      <MainButton
        text={t('Back to Home')}
        isOutlined
        style={[styles.button, { marginTop: h(32) }]}
        textStyle={{ color: AppColors.accentOnDark }}
        onPressed={() => navigationService.replaceAll('/routeDashBoard')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  muted: { color: AppColors.lightGrey },
  button: { alignSelf: 'stretch' },
});
