// A saved payment card row: card picture, masked number, expiry and the Edit / Delete menu.
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constant/assets';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { CommonPopUpMenuButton, type PopUpMenuItem } from '../components/controls/CommonPopUpMenuButton';
import { useDirection } from '../components/controls/direction';

/**
 * Lays out one card as a bordered row from the two strings it is given, keeping no state. The
 * number is printed exactly as passed, so masking it is up to the caller. Number and expiry both
 * follow the text direction of the current layout.
 */
export function CardWidget({ number, expiry }: { number: string; expiry: string }) {
  const direction = useDirection();
  // Each entry pairs a label with its icon. The list is built during render, so the labels are
  // translated anew each time the row renders.
  const menuItems: PopUpMenuItem[] = [
    [tr('Edit'), AppIcons.edit],
    [tr('Delete'), AppIcons.cross],
  ];
  return (
    <View
      testID="card-row"
      style={[
        styles.row,
        { paddingHorizontal: spaceX('l'), paddingVertical: spaceY('m'), borderRadius: radius.s() },
      ]}
    >
      <AppIcons.americanEx width={w(40)} height={w(26)} />
      <View style={[styles.texts, { marginHorizontal: spaceX('m') }]}>
        <AppText style={[AppTextStyle.bodyNormalBold(), { textAlign: direction.textAlignStart }]}>{number}</AppText>
        <AppText
          style={[AppTextStyle.captionRegular(), styles.expiry, { marginTop: spaceY('xs'), textAlign: direction.textAlignStart }]}
        >
          {expiry}
        </AppText>
      </View>
      {/* Sample content: the choices do nothing. */}
      <CommonPopUpMenuButton menuItems={menuItems} onSelected={() => undefined} testID="card-menu" />
    </View>
  );
}

/**
 * The texts take all the width left between the picture and the menu, which keeps the menu at the
 * row's far edge however short the number is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.grey },
  texts: { flex: 1 },
  expiry: { color: AppColors.muted },
});
