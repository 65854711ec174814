// A booking card of the booking lists: status and time, the service, the car, the issue, and either the
// person (the workshop's list) or the pickup and drop-off places.
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppImages } from '@/constant/assets';
import { markAfterPaint } from '@/helper/perfMarks';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { kBorderRadius16 } from '@/theme/sizes';

import { AppText } from '../controls/AppText';
import { CustomCachedNetworkImage } from '../controls/CustomCachedNetworkImage';
import { StatusChip } from '../controls/StatusChip';
import { RefreshableList } from '../page/RefreshableScroll';

export interface WorkshopBookingComponentProps {
  status: string;
  time: string;
  title: string;
  maker: string;
  model: string;
  description: string;
  avatarUrl: string;
  personName: string;
  pickupAddress?: string;
  dropOffAddress?: string;
  showPerson: boolean;
  onTap: () => void;
  testID?: string;
}

export function WorkshopBookingComponent(props: WorkshopBookingComponentProps) {
  useTranslation();
  const { status, time, title, maker, model, description, avatarUrl, personName, showPerson, onTap } = props;
  const dark = { color: AppColors.background };
  return (
    <Pressable
      testID={props.testID ?? 'booking-card'}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { borderRadius: kBorderRadius16(), padding: w(14), gap: h(6) }]}
    >
      <View style={styles.between}>
        <StatusChip chipStatus={status} />
        <AppText style={[AppTextStyle.captionRegular(), dark, styles.ltr]} testID="booking-card-time">
          {time}
        </AppText>
      </View>
      <AppText style={[AppTextStyle.heading6(), dark]} numberOfLines={1} testID="booking-card-title">
        {title}
      </AppText>
      <View style={[styles.row, { gap: w(12) }]}>
        <AppText style={[AppTextStyle.bodySmallMedium(), dark]}>{maker}</AppText>
        <AppText style={[AppTextStyle.bodySmallMedium(), dark]}>{model}</AppText>
      </View>
      {description ? (
        <AppText style={[AppTextStyle.bodySmallRegular(), styles.grey]} numberOfLines={2}>
          {description}
        </AppText>
      ) : null}
      {showPerson ? (
        <View style={[styles.row, { gap: w(8) }]}>
          <CustomCachedNetworkImage
            imageUrl={avatarUrl}
            width={w(20)}
            height={w(20)}
            fallbackAsset={AppImages.dummyUser}
            style={{ borderRadius: w(10), overflow: 'hidden' }}
          />
          <AppText style={[AppTextStyle.bodySmallRegular(), dark, styles.shrink]} numberOfLines={1}>
            {personName}
          </AppText>
        </View>
      ) : (
        <>
          <AppText style={[AppTextStyle.bodySmallRegular(), dark]} numberOfLines={1}>
            {`${tr('Pickup Location')} : ${props.pickupAddress ?? ''}`}
          </AppText>
          <AppText style={[AppTextStyle.bodySmallRegular(), dark]} numberOfLines={1}>
            {`${tr('Dropoff Location')} : ${props.dropOffAddress ?? ''}`}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.cream },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ltr: { writingDirection: 'ltr' },
  grey: { color: AppColors.greyOnCream },
  shrink: { flexShrink: 1 },
});

/** After the last row of a paged booking list while its next page is on its way. */
export function MoreBookingsSpinner({ testID }: { testID: string }) {
  return (
    <ActivityIndicator testID={testID} accessibilityLabel={tr('Loading more bookings')} style={{ marginTop: h(12) }} color={AppColors.white} />
  );
}

/**
 * A booking list of these cards with pull-to-refresh, drawing the cards near the screen. `cardOf` is called
 * here, in the caller's observer render, so a changed booking redraws its card.
 */
export function BookingCardList<B extends { id?: number | null }>({
  testID,
  bookings,
  cardOf,
  onRefresh,
  onOpen,
  onEndReached,
  loadingMore = false,
}: {
  testID: string;
  bookings: readonly B[];
  cardOf: (booking: B) => Omit<WorkshopBookingComponentProps, 'onTap'>;
  onRefresh: () => void;
  onOpen: (id: B['id']) => void;
  /** A paged list: the end of the list asks for the next page. */
  onEndReached?: () => void;
  /** The next page is on its way: a spinner after the last card. */
  loadingMore?: boolean;
}) {
  const hasCards = bookings.length > 0;
  useLayoutEffect(() => {
    if (hasCards) markAfterPaint('bookingList:drawn');
  }, [hasCards]);
  return (
    <RefreshableList
      testID={testID}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      footer={loadingMore ? <MoreBookingsSpinner testID={`${testID}-more`} /> : null}
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) }}
      gap={h(12)}
      data={bookings}
      keyOf={(booking, index) => String(booking.id ?? `row-${index}`)}
      // A card's texts (dates, translations) are made only for the rows drawn.
      renderItem={(booking, index) => (
        <WorkshopBookingComponent testID={`booking-card-${booking.id ?? index}`} {...cardOf(booking)} onTap={() => onOpen(booking.id)} />
      )}
    />
  );
}
