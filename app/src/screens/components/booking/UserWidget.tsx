// People: the greeting of a home screen (the avatar, then "Welcome" over the name, or "Welcome" alone), and
// the card of a person on a booking (the avatar, the role over the name, facts below, and a call button).
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppIcons, AppImages } from '@/constant/assets';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { px, sp, w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../controls/AppText';
import { CallButton } from '../controls/CallButton';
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

function Avatar({ url, size }: { url: string | null | undefined; size: number }) {
  return url ? (
    <CustomCachedNetworkImage
      testID="person-avatar"
      imageUrl={url}
      width={size}
      height={size}
      fallbackAsset={AppImages.dummyUser}
      accessibilityLabel=""
      style={{ borderRadius: size / 2, overflow: 'hidden' }}
    />
  ) : (
    <AppIcons.avater width={size} height={size} testID="person-avatar-placeholder" />
  );
}

export interface PersonCardProps {
  /** What the person is on the booking ("Workshop", "Truck Driver", "Customer"), translated. */
  role: string;
  /** The shown name (already isolated). */
  name: string;
  avatarUrl?: string | null;
  /** The number the call button dials; no button without one. */
  phoneNumber?: string | null;
  /** Facts under the name (the car's plate, the tow). */
  children?: ReactNode;
  testID: string;
}

/** A person on a booking, on a cream card: avatar, role and name, what follows, and "Call" at the end. */
export function PersonCard({ role, name, avatarUrl, phoneNumber, children, testID }: PersonCardProps) {
  const direction = useDirection();
  const align = { textAlign: direction.textAlignStart };
  return (
    <View
      testID={testID}
      style={[styles.card, { borderRadius: radius.m(), padding: spaceX('m'), gap: spaceX('m') }]}
    >
      <Avatar url={avatarUrl} size={px(w(44))} />
      <View style={[styles.fill, { gap: spaceY('xs') }]}>
        <AppText style={[AppTextStyle.captionRegular(), styles.role, align]}>{role}</AppText>
        <AppText testID="person-name" numberOfLines={2} style={[AppTextStyle.bodyNormalBold(), styles.dark, align]}>
          {name}
        </AppText>
        {children}
      </View>
      <CallButton phoneNumber={phoneNumber} name={name} />
    </View>
  );
}

/** One fact on a person card: a label and its value on one line. */
export function PersonFact({ label, value, testID }: { label: string; value: string; testID: string }) {
  const direction = useDirection();
  return (
    <AppText testID={testID} style={[AppTextStyle.bodySmallRegular(), styles.dark, { textAlign: direction.textAlignStart }]}>
      <AppText style={[AppTextStyle.bodySmallRegular(), styles.role]}>{`${label}: `}</AppText>
      {value}
    </AppText>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.cream },
  role: { color: AppColors.greyOnCream },
  dark: { color: AppColors.background },
});
