// The driver's app bar: the signed-in user's avatar and name, and the drive-mode switch at the end.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, View } from 'react-native';

import { AppImages } from '@/constant/assets';
import { AppColors } from '@/constant/colors';
import { AuthController } from '@/controller/authController';
import { DriverBookingController } from '@/controller/driverBookingController';
import { DriverController } from '@/controller/driverController';
import { AppTextStyle } from '@/helper/appTextStyle';
import { Get } from '@/helper/getDi';
import { h, w } from '@/helper/scale';
import { tr } from '@/helper/translation';

import { AppText } from '../components/AppText';
import { CustomAppBar } from '../components/CustomAppBar';
import { CustomCachedNetworkImage } from '../components/CustomCachedNetworkImage';

/** The web switch takes the thumb colour of the on position separately. */
const webSwitchColors = { activeThumbColor: AppColors.white } as object;

/** Turns drive mode on or off; a new mode that the backend took reloads the requests. */
async function switchDriveMode(on: boolean): Promise<void> {
  if (await Get.find(DriverController).changeDriveMode(on)) {
    void Get.find(DriverBookingController).getTruckDriverBookingRequestFunc({ fromStatus: false });
  }
}

export const DriverAppBar = observer(function DriverAppBar({ switchEnabled = true }: { switchEnabled?: boolean }) {
  useTranslation();
  const user = Get.find(AuthController).currentUser;
  const driver = Get.find(DriverController);
  const name = user.first_name ? `${user.first_name} ${user.last_name ?? ''}` : '';
  const avatar = w(40);
  return (
    <CustomAppBar
      showBackButton={false}
      centerTitle={false}
      titleSpacing={w(16)}
      titleWidget={
        <View style={[styles.header, { gap: w(10) }]}>
          <CustomCachedNetworkImage
            imageUrl={user.avatar}
            width={avatar}
            height={avatar}
            fallbackAsset={AppImages.dummyUser}
            style={{ borderRadius: avatar / 2, overflow: 'hidden' }}
          />
          <AppText numberOfLines={1} style={[AppTextStyle.bodyNormalBold(), styles.name]} testID="driver-name">
            {name}
          </AppText>
        </View>
      }
      actions={
        <View style={{ paddingHorizontal: w(16) }}>
          <Switch
            testID="drive-mode-switch"
            accessibilityLabel={tr('Drive mode')}
            value={driver.driveModeSwitch}
            disabled={!switchEnabled}
            onValueChange={(on) => void switchDriveMode(on)}
            trackColor={{ false: AppColors.grey, true: AppColors.accent }}
            thumbColor={AppColors.white}
            {...webSwitchColors}
            style={{ height: h(30) }}
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { flexShrink: 1 },
});
