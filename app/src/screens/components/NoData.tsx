// The empty state of lists: the empty picture with a message centred below it.
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constant/assets';
import { AppColors } from '@/constant/colors';
import { AppTextStyle } from '@/helper/appTextStyle';
import { h, w } from '@/helper/scale';

import { AppText } from './AppText';

/**
 * The message is drawn as given, so the caller passes it already translated.
 */
export function NoData({ message }: { message: string }) {
  return (
    <View style={styles.column} testID="no-data">
      <AppIcons.empty width={w(160)} height={w(120)} />
      <AppText style={[AppTextStyle.bodyNormalBold(), styles.message, { marginTop: h(12) }]}>{message}</AppText>
    </View>
  );
}

/**
 * These styles are built once when the module loads; the picture size and the gap above the
 * message are scaled during render instead, which is why they stand inline.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  message: { color: AppColors.lightGrey, textAlign: 'center' },
});
