// The driver's app bar: the signed-in user's avatar and name, and the drive-mode switch with its visible
// label at the end.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppImages } from '@/constant/assets';
import { AuthController } from '@/controller/authController';
import { DriverBookingController } from '@/controller/driverBookingController';
import { DriverController } from '@/controller/driverController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { kMinTouchTarget, spaceX } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { CustomAppBar } from '../components/page/CustomAppBar';

/** The web switch takes the thumb colour of the on position separately. */
const webSwitchColors = { activeThumbColor: AppColors.white } as object;

const DRIVE_MODE_LABEL_ID = 'drive-mode-label';
/** Android reads the switch's name from the label; elsewhere the switch carries the same text itself. */
const labelledBy = Platform.OS === 'android' ? { accessibilityLabelledBy: DRIVE_MODE_LABEL_ID } : {};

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
      titleSpacing={spaceX('l')}
      titleWidget={
        <View style={[styles.header, { gap: spaceX('s') }]}>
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
        <View style={[styles.driveMode, { paddingHorizontal: spaceX('l'), gap: spaceX('s') }]}>
          {/* The label is the switch's name (the same text) and, like a form label, a tap on it toggles. */}
          <Pressable
            disabled={!switchEnabled}
            onPress={() => void switchDriveMode(!driver.driveModeSwitch)}
            // Not a control of its own: no tab stop, nothing for screen readers beyond the switch's name.
            accessible={false}
            focusable={false}
            tabIndex={-1}
            style={styles.label}
          >
            <AppText nativeID={DRIVE_MODE_LABEL_ID} style={AppTextStyle.bodySmallMedium()} testID="drive-mode-label">
              {tr('Drive mode')}
            </AppText>
          </Pressable>
          <Switch
            testID="drive-mode-switch"
            accessibilityLabel={tr('Drive mode')}
            {...labelledBy}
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
  // Kept inside the title's room, so that a long name ends in an ellipsis before the drive-mode label.
  header: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  name: { flexShrink: 1 },
  driveMode: { flexDirection: 'row', alignItems: 'center' },
  label: { minHeight: kMinTouchTarget, justifyContent: 'center' },
});
