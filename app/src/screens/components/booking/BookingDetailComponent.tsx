// The summary card of a booking's details: status and time, the service, the issue, and labelled rows for
// the car, the place, and (when given) the drop-off place, the truck driver, the workshop and the payment.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppIcons, AppImages, type SvgIcon } from '@/constant/assets';
import { getStatusText } from '@/helper/shownTexts';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { kBorderRadius16 } from '@/theme/sizes';

import { AppText } from '../controls/AppText';
import { CustomCachedNetworkImage } from '../controls/CustomCachedNetworkImage';
import { StatusChip } from '../controls/StatusChip';

export interface PersonRow {
  name: string;
  avatarUrl: string | null | undefined;
}

/**
 * The texts arrive ready to show, except paymentStatus, which goes through getStatusText here, and
 * status, which is handed to the chip as it is.
 */
export interface BookingDetailComponentProps {
  status: string;
  time: string;
  service: string;
  description: string;
  car: string;
  address: string;
  /** Shown only when given (a tow without a workshop). */
  dropOffAddress?: string | null;
  /**
   * Null and undefined both leave the row out; an object shows it even when its avatarUrl is
   * missing.
   */
  truckDriver?: PersonRow | null;
  workshop?: PersonRow | null;
  /** The payment status value; its row shows only when given. */
  paymentStatus?: string | null;
}

function Row({ label, icon: Icon, avatar, value, testID }: { label: string; icon?: SvgIcon; avatar?: string | null; value: string; testID: string }) {
  let picture: ReactNode = null;
  if (Icon) picture = <Icon width={w(18)} height={w(18)} />;
  else if (avatar !== undefined) {
    picture = (
      <CustomCachedNetworkImage
        imageUrl={avatar}
        width={w(20)}
        height={w(20)}
        fallbackAsset={AppImages.dummyUser}
        style={{ borderRadius: w(10), overflow: 'hidden' }}
      />
    );
  }
  return (
    <View style={[styles.row, { gap: w(12) }]} testID={testID}>
      <AppText style={[AppTextStyle.bodySmallRegular(), styles.label]}>{label}</AppText>
      <View style={[styles.value, { gap: w(6) }]}>
        {picture}
        {/* A long value (an address, a name at large text) wraps onto more lines: it is never cut. */}
        <AppText style={[AppTextStyle.bodySmallMedium(), styles.dark, styles.shrink]}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

export function BookingDetailComponent(props: BookingDetailComponentProps) {
  useTranslation();
  return (
    <View style={[styles.card, { borderRadius: kBorderRadius16(), padding: w(16), gap: h(8) }]} testID="booking-summary">
      <View style={styles.between}>
        <StatusChip chipStatus={props.status} />
        <AppText style={[AppTextStyle.captionRegular(), styles.dark]}>{props.time}</AppText>
      </View>
      <AppText style={[AppTextStyle.heading6(), styles.dark]} testID="booking-summary-service">
        {props.service}
      </AppText>
      <AppText style={[AppTextStyle.bodySmallRegular(), styles.grey]}>{props.description}</AppText>
      <Row testID="summary-car" label={tr('Car')} icon={AppIcons.directionsCar} value={props.car} />
      <Row testID="summary-location" label={tr('Location')} icon={AppIcons.locationOn} value={props.address} />
      {props.dropOffAddress != null ? (
        <Row testID="summary-drop-off" label={tr('Dropoff Location')} icon={AppIcons.locationOn} value={props.dropOffAddress} />
      ) : null}
      {props.truckDriver ? (
        <Row testID="summary-driver" label={tr('Truck Driver')} avatar={props.truckDriver.avatarUrl ?? null} value={props.truckDriver.name} />
      ) : null}
      {props.workshop ? (
        <Row testID="summary-workshop" label={tr('Workshop')} avatar={props.workshop.avatarUrl ?? null} value={props.workshop.name} />
      ) : null}
      {props.paymentStatus != null ? (
        <Row testID="summary-payment" label={tr('Payment Status')} icon={AppIcons.payment} value={getStatusText(props.paymentStatus)} />
      ) : null}
    </View>
  );
}

/** The booking's photos: "Photos" over a grid of three columns. */
export function ImageGridView({ images }: { images: readonly string[] }) {
  useTranslation();
  // Three tiles and two gaps take 3 × 114 + 2 × 8 = 358 units before scaling; in a narrower parent
  // the third tile wraps to the next line. The keys join URL and index, so a photo listed twice
  // still gets two distinct keys.
  const size = w(114);
  return (
    <View style={{ gap: h(8) }} testID="photo-grid">
      <AppText style={AppTextStyle.bodyNormalBold()}>{tr('Photos')}</AppText>
      <View style={[styles.grid, { gap: w(8) }]}>
        {images.map((url, index) => (
          <CustomCachedNetworkImage
            key={`${url}-${index}`}
            imageUrl={url}
            width={size}
            height={size}
            fallbackAsset={AppImages.dummyUser}
            style={{ borderRadius: w(8), overflow: 'hidden' }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.cream },
  // The date moves under the chip when the two do not fit side by side (large text).
  between: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', rowGap: 4, columnGap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  // Large text: the label gives way first, the value keeps half the row so its words stay whole.
  value: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: '50%', justifyContent: 'flex-end' },
  label: { color: AppColors.greyOnCream, flexShrink: 1 },
  dark: { color: AppColors.background },
  grey: { color: AppColors.greyOnCream },
  shrink: { flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
