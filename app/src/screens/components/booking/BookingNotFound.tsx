// In place of a booking that cannot be shown (someone else's, one that no longer exists, or a read that took
// the whole time-out): the reason and the way back to the home screen. Every role's details and the trip use it.
import { StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AppIcons } from '@/constant/assets';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../controls/AppText';
import { MainButton } from '../controls/MainButton';

export function BookingNotFound() {
  return (
    <View style={[styles.column, { gap: spaceY('l'), padding: spaceX('l') }]} testID="booking-not-found">
      <AppIcons.empty width={w(160)} height={w(120)} />
      <AppText accessibilityRole="alert" style={[AppTextStyle.bodyNormalBold(), styles.message]}>
        {tr('This booking could not be found')}
      </AppText>
      <MainButton
        style={styles.button}
        isOutlined
        text={tr('Back to Home')}
        onPressed={() => navigationService.replaceAll('/routeDashBoard')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  message: { color: AppColors.white, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
