// The greeting of a home screen: the avatar, then "Welcome" over the name (or "Welcome" alone).
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppIcons, AppImages } from '@/constant/assets';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { sp, w } from '@/theme/scale';

import { AppText } from '../controls/AppText';
import { CustomCachedNetworkImage } from '../controls/CustomCachedNetworkImage';
import { useDirection } from '../controls/direction';

/**
 * Both fields are always strings, and an empty one is meaningful: it selects the version without a
 * name or without a photo.
 */
export interface UserWidgetValues {
  name: string;
  avatarUrl: string;
}

/** "first last"; empty without a first name. */
export function userWidgetValues(user: GlobalUserModel): UserWidgetValues {
  // The first name decides: a last name alone gives an empty string. With first name "A" and no
  // last name the result is "A ", including the trailing space.
  const name = user.first_name ? `${user.first_name} ${user.last_name ?? ''}` : '';
  return { name, avatarUrl: user.avatar ?? '' };
}

/**
 * The two choices are independent, so a photo can stand beside "Welcome" alone and the placeholder
 * beside a full name.
 */
export function UserWidget({ name, avatarUrl }: UserWidgetValues) {
  const { t } = useTranslation();
  const direction = useDirection();
  // One scaled side serves both the photo and the placeholder, so the text starts at the same
  // place either way; half of it as radius makes the photo round.
  const size = w(40);
  const align = { textAlign: direction.textAlignStart };
  return (
    <View style={styles.row} testID="user-widget">
      {avatarUrl ? (
        <CustomCachedNetworkImage
          testID="user-avatar"
          imageUrl={avatarUrl}
          width={size}
          height={size}
          fallbackAsset={AppImages.dummyUser}
          style={{ borderRadius: size / 2 }}
        />
      ) : (
        <AppIcons.avater width={size} height={size} testID="user-avatar-placeholder" />
      )}
      <View style={{ width: w(16) }} />
      {name ? (
        <View style={styles.fill}>
          <AppText style={[AppTextStyle.bodySmallRegular(), align]}>{t('Welcome')}</AppText>
          <AppText
            testID="user-name"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[AppTextStyle.heading5(), { fontSize: sp(21), lineHeight: sp(21) * 1.4 }, align]}
          >
            {name}
          </AppText>
        </View>
      ) : (
        <AppText testID="user-welcome-only" style={[AppTextStyle.heading5(), styles.fill, align]}>
          {t('Welcome')}
        </AppText>
      )}
    </View>
  );
}

/**
 * The fill style limits the text to the width left beside the avatar. Without that limit, a long
 * name could run past the row's edge instead of ending in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  fill: { flex: 1 },
});
