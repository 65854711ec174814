// The app bar's greeting: the avatar and "Welcome" over the user's name.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppIcons, AppImages } from '@/constant/assets';
import { AppTextStyle } from '@/helper/appTextStyle';
import { sp, w } from '@/helper/scale';
import { tr } from '@/helper/translation';

import { AppText } from './AppText';
import { CustomCachedNetworkImage } from './CustomCachedNetworkImage';

/**
 * A null, undefined or empty `avatarUrl` draws the icon, with no network picture involved. An
 * empty `name` leaves "Welcome" alone in the heading style instead of a small line over a blank
 * one.
 */
export function UserWidget({ name, avatarUrl }: { name: string; avatarUrl: string | null | undefined }) {
  // The result is unused, but the hook subscribes the component to language changes; `tr` is a
  // plain call and would not cause a redraw.
  useTranslation();
  // Width and height share this value, so a corner radius of half of it makes the avatar a circle.
  const size = w(40);
  return (
    <View style={[styles.row, { gap: w(16) }]} testID="user-widget">
      {avatarUrl ? (
        <CustomCachedNetworkImage
          imageUrl={avatarUrl}
          width={size}
          height={size}
          fallbackAsset={AppImages.dummyUser}
          style={{ borderRadius: size / 2, overflow: 'hidden' }}
        />
      ) : (
        <AppIcons.avater width={size} height={size} />
      )}
      {name ? (
        <View style={styles.greeting}>
          <AppText style={AppTextStyle.bodySmallRegular()}>{tr('Welcome')}</AppText>
          <AppText numberOfLines={1} style={[AppTextStyle.heading5(), { fontSize: sp(21) }]} testID="user-widget-name">
            {name}
          </AppText>
        </View>
      ) : (
        <AppText style={AppTextStyle.heading5()}>{tr('Welcome')}</AppText>
      )}
    </View>
  );
}

/**
 * Both the row and the greeting may shrink, so a long name is cut to its one line instead of
 * pushing past the app bar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  greeting: { flexShrink: 1 },
});
