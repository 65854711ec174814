// The empty state of lists: the empty picture with a message centred below it.
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constant/assets';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { spaceY } from '@/theme/sizes';

import { AppText } from './AppText';
import { CommonTextButton } from './CommonTextButton';
import type { PressAction } from './pressGuard';

export function NoData({ message }: { message: string }) {
  return (
    <View style={styles.column} testID="no-data">
      <AppIcons.empty width={w(160)} height={w(120)} />
      <AppText style={[AppTextStyle.bodyNormalBold(), styles.message, { marginTop: spaceY('m') }]}>{message}</AppText>
    </View>
  );
}

/** The state of a list whose first load got no answer: the message and "Try again", which reads it again. */
export function LoadFailed({ onRetry }: { onRetry: PressAction }) {
  return (
    <View style={[styles.column, { gap: spaceY('s') }]} testID="load-failed">
      <AppText style={[AppTextStyle.bodyNormalBold(), styles.message]}>{tr('This could not be loaded')}</AppText>
      <CommonTextButton text={tr('Try again')} onPressed={onRetry} testID="load-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  message: { color: AppColors.lightGrey, textAlign: 'center' },
});
