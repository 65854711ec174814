// One labelled row of a booking sheet: the label on the leading two sevenths; a person's avatar and name
// when one is shown, and the address beside a location pin.
import { StyleSheet, View } from 'react-native';

import { AppIcons, AppImages } from '@/constant/assets';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';

/**
 * The address is required, so the caller has to supply the fallback text for a missing one; the
 * person may be left out, and then the row holds the address alone.
 */
export interface ViewBookingWidgetProps {
  label: string;
  person?: { name: string; avatar?: string | null };
  address: string;
  testID?: string;
}

/**
 * Label and value sit side by side; within the value the person comes above the address. A long
 * name is cut after one line, a long address after two.
 */
export function ViewBookingWidget({ label, person, address, testID }: ViewBookingWidgetProps) {
  const avatar = w(20);
  return (
    <View style={[styles.row, { marginBottom: spaceY('s') }]} testID={testID}>
      <AppText style={[AppTextStyle.bodySmallMedium(), styles.label]}>{label}</AppText>
      <View style={[styles.value, { gap: spaceY('xs') }]}>
        {person ? (
          <View style={[styles.line, { gap: spaceX('xs') }]}>
            <CustomCachedNetworkImage
              imageUrl={person.avatar}
              width={avatar}
              height={avatar}
              fallbackAsset={AppImages.dummyUser}
              style={{ borderRadius: avatar / 2, overflow: 'hidden' }}
            />
            <AppText numberOfLines={1} style={[AppTextStyle.bodySmallRegular(), styles.text]}>
              {person.name}
            </AppText>
          </View>
        ) : null}
        <View style={[styles.line, { gap: spaceX('xs') }]}>
          <AppIcons.locationOn width={w(16)} height={w(16)} />
          <AppText numberOfLines={2} style={[AppTextStyle.bodySmallRegular(), styles.text]}>
            {address}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The flex values 2 and 5 divide the width: a row 350 wide gives 100 to the label and 250 to the
 * value. Aligning at the top keeps the label level with the first line of a taller value, and
 * flexShrink makes long texts wrap or end inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { flex: 2, color: AppColors.lightGrey },
  value: { flex: 5 },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, color: AppColors.white },
});
