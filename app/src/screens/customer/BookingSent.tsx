// The confirmation after a booking was created; "Back to Home" starts the shell afresh.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AppIcons } from '@/constant/assets';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { MainButton } from '../components/controls/MainButton';
import { Screen } from '../components/page/Screen';

/**
 * Shows a static message with a single way on: the button replaces all routes with the dashboard
 * instead of pushing it, so going back does not return to this confirmation or to the screens
 * before it. It takes no props and loads nothing, so whoever opens it must have finished creating
 * the booking.
 */
export function BookingSent() {
  const { t } = useTranslation();
  return (
    <Screen testID="booking-sent">
      <View style={[styles.centre, { paddingHorizontal: spaceX('xl') }]}>
        <AppIcons.checkCircle width={w(96)} height={w(96)} />
        <AppText style={[AppTextStyle.heading5(), styles.centred, { marginTop: spaceY('xl') }]}>{t('Request sent successfully')}</AppText>
        <AppText style={[AppTextStyle.bodySmallRegular(), styles.centred, styles.muted, { marginTop: spaceY('m') }]}>
          {t('Your request was sent successfully. Once the workshop approves it, we will deduct the payment from your card.')}
        </AppText>
        <MainButton
          text={t('Back to Home')}
          isOutlined
          style={[styles.button, { marginTop: spaceY('xxl') }]}
          textStyle={{ color: AppColors.accentOnDark }}
          onPressed={() => navigationService.replaceAll('/routeDashBoard')}
        />
      </View>
    </Screen>
  );
}

/**
 * The centre style would shrink its children to their content, so the button overrides it with
 * alignSelf to span the padded width.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  muted: { color: AppColors.lightGrey },
  button: { alignSelf: 'stretch' },
});
