// One card of the upcoming bookings row: status and time, service, car, workshop and the service picture.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImages } from '@/constant/assets';
import { shownName } from '@/helper/shownTexts';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { sp, useColumnSize, w } from '@/theme/scale';
import { kBorderRadius16 } from '@/theme/sizes';
import { getBookingTime, type DisplayClock } from '@/util/extraFunction';
import { serviceDisplayName } from '@/util/serviceName';
import { customerShownStatus } from '@/util/shownStatus';

import { AppText } from '../controls/AppText';
import { CustomCachedNetworkImage } from '../controls/CustomCachedNetworkImage';
import { StatusChip } from '../controls/StatusChip';
import { useDirection } from '../controls/direction';

/**
 * Plain texts ready to draw, with no nulls: `bookingWidgetValues` settles every missing field, so
 * the card itself never looks into a booking.
 */
export interface BookingWidgetValues {
  status: string;
  creationTime: string;
  workshopName: string;
  serviceName: string;
  car: string;
  /**
   * Empty when the owner has no picture; the image control is given a fallback asset alongside it.
   */
  workshopAvatar: string;
  serviceImage: string;
  /**
   * A flag of its own because `workshopName` cannot tell: it ends in an added space and so is
   * never an empty string, even without a workshop.
   */
  hasWorkshop: boolean;
}

/**
 * Raises the first character and leaves the rest as it is: "in progress" becomes "In progress".
 * Null, undefined and empty text all give an empty string.
 */
function capitalized(text: string | null | undefined): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/**
 * Uses no hooks, so it can be called outside a render. A `clock` with `now` set fixes the present
 * moment used here.
 */
export function bookingWidgetValues(booking: GlobalBookingModel, clock: DisplayClock = {}): BookingWidgetValues {
  const owner = booking.workshop?.owner;
  // The card names and pictures the first item's service only, however many items the booking has.
  // A missing or empty list leaves `service` undefined, and the picture address becomes empty.
  const service = booking.booking_items?.[0]?.service;
  const carModel = booking.car?.car;
  // A booking without a creation time is shown as created now. The ISO form gives `getBookingTime`
  // a string in both cases.
  const createdAt = booking.created_at ?? (clock.now ?? new Date()).toISOString();
  // Maker and model are joined by a space that stays when either is missing: "A" and "B" give "A
  // B", "A" alone gives "A " and neither gives a single space.
  return {
    status: capitalized(customerShownStatus(booking)),
    creationTime: getBookingTime(createdAt, clock),
    workshopName: `${shownName(owner?.first_name)} `,
    serviceName: `${serviceDisplayName(service)} `,
    car: `${carModel?.maker?.name ?? ''} ${carModel?.model?.name ?? ''}`,
    workshopAvatar: owner?.avatar ?? '',
    serviceImage: service?.image ?? '',
    hasWorkshop: booking.workshop != null,
  };
}

/**
 * The text colour for the cream card, kept at module level because it depends on neither scale nor
 * direction.
 */
const dark = { color: AppColors.background };

/**
 * Draws the given values and holds no state. Without `onTap` the card looks the same, but a press
 * does nothing.
 */
export function BookingWidget({ values, onTap }: { values: BookingWidgetValues; onTap?: () => void }) {
  // The card is 46 narrower than the column, so a column of 390 gives a card of 344. Its end
  // margin comes out of that difference.
  const { width } = useColumnSize();
  const direction = useDirection();
  // Follows the reading direction, so the service, car and workshop texts start at the correct
  // side in right-to-left languages too.
  const align = { textAlign: direction.textAlignStart };
  return (
    <Pressable
      testID="booking-widget"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { width: width - 46, marginEnd: w(10), borderRadius: kBorderRadius16() }]}
    >
      <View style={styles.chipRow}>
        <StatusChip chipStatus={values.status} />
        <AppText testID="booking-widget-time" style={[AppTextStyle.captionRegular(), dark]}>
          {values.creationTime}
        </AppText>
      </View>
      <View style={{ height: 8 }} />
      <View style={styles.ends}>
        <View style={styles.fill}>
          <AppText testID="booking-service" style={[AppTextStyle.bodyNormalRegular(), dark, align]}>
            {values.serviceName}
          </AppText>
          <AppText
            testID="booking-car"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[AppTextStyle.bodySmallRegular(), dark, align, { fontSize: sp(13), width: w(150) }]}
          >
            {values.car}
          </AppText>
          <View style={{ height: 8 }} />
          {values.hasWorkshop ? (
            <View style={styles.row} testID="booking-workshop">
              <CustomCachedNetworkImage
                imageUrl={values.workshopAvatar}
                width={20}
                height={20}
                fallbackAsset={AppImages.dummyUser}
                style={{ borderRadius: 10 }}
              />
              <View style={{ width: 8 }} />
              <AppText
                numberOfLines={1}
                style={[AppTextStyle.bodySmallRegular(), dark, align, { width: w(140) }]}
              >
                {values.workshopName}
              </AppText>
            </View>
          ) : null}
        </View>
        <CustomCachedNetworkImage
          imageUrl={values.serviceImage}
          width={w(97)}
          height={w(95)}
          fallbackAsset={AppImages.dummyUser}
          style={{ borderRadius: kBorderRadius16() }}
        />
      </View>
    </Pressable>
  );
}

/**
 * `fill` gives the text column the width left beside the service picture, and `flex-start` in
 * `ends` keeps both at the top when their heights differ, as when the workshop row is absent.
 */
const styles = StyleSheet.create({
  card: { padding: 16, backgroundColor: AppColors.cream },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // The date moves under the chip when the two do not fit side by side (large text).
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', rowGap: 4, columnGap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
