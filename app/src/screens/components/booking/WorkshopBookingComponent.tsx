// A booking card of the booking lists: status and time, the service, the car, the issue, and either the
// person (the workshop's list) or the pickup and drop-off places.
import { useLayoutEffect, type ReactElement } from 'react';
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
import { LabelledLine } from '../controls/LabelledLine';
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

/** The card's looks at the current scale, made once: registered styles are class names, not inline styles. */
function cardLooksAtScale() {
  const dark = { color: AppColors.background };
  return {
    card: { backgroundColor: AppColors.cream, borderRadius: kBorderRadius16(), padding: w(14), gap: h(6) },
    // The date moves under the chip when the two do not fit side by side (large text).
    between: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', rowGap: w(4), columnGap: w(8) },
    row: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
    personRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
    time: { ...AppTextStyle.captionRegular(), ...dark },
    title: { ...AppTextStyle.heading6(), ...dark },
    car: { ...AppTextStyle.bodySmallMedium(), ...dark },
    description: { ...AppTextStyle.bodySmallRegular(), color: AppColors.greyOnCream },
    line: { ...AppTextStyle.bodySmallRegular(), ...dark },
    person: { ...AppTextStyle.bodySmallRegular(), ...dark, flexShrink: 1 },
    avatar: { borderRadius: w(10), overflow: 'hidden' },
  } as const;
}

type CardLooks = ReturnType<typeof cardLooksAtScale>;

let madeLooks: { key: string; looks: CardLooks } | null = null;

/** The registered card styles for the current scale and text styles; made again only when those change. */
function cardLooks(): CardLooks {
  const raw = cardLooksAtScale();
  const key = JSON.stringify(raw);
  if (madeLooks?.key !== key) madeLooks = { key, looks: StyleSheet.create(raw) };
  return madeLooks.looks;
}

/** What every card of one list shares: its looks and labels, made once per list render. */
interface CardShared {
  looks: CardLooks;
  avatarSize: number;
  pickupLabel: string;
  dropOffLabel: string;
}

function cardShared(): CardShared {
  return { looks: cardLooks(), avatarSize: w(20), pickupLabel: tr('Pickup Location'), dropOffLabel: tr('Dropoff Location') };
}

export function WorkshopBookingComponent(props: WorkshopBookingComponentProps & { shared?: CardShared }) {
  const { status, time, title, maker, model, description, avatarUrl, personName, showPerson, onTap } = props;
  const { looks, avatarSize, pickupLabel, dropOffLabel } = props.shared ?? cardShared();
  return (
    <Pressable testID={props.testID ?? 'booking-card'} accessibilityRole="button" onPress={onTap} style={looks.card}>
      <View style={looks.between}>
        <StatusChip chipStatus={status} />
        <AppText style={looks.time} testID="booking-card-time">
          {time}
        </AppText>
      </View>
      <AppText style={looks.title} numberOfLines={1} testID="booking-card-title">
        {title}
      </AppText>
      <View style={looks.row}>
        <AppText style={looks.car}>{maker}</AppText>
        <AppText style={looks.car}>{model}</AppText>
      </View>
      {description ? (
        <AppText style={looks.description} numberOfLines={2}>
          {description}
        </AppText>
      ) : null}
      {showPerson ? (
        <View style={looks.personRow}>
          <CustomCachedNetworkImage
            imageUrl={avatarUrl}
            width={avatarSize}
            height={avatarSize}
            fallbackAsset={AppImages.dummyUser}
            style={looks.avatar}
          />
          <AppText style={looks.person} numberOfLines={1}>
            {personName}
          </AppText>
        </View>
      ) : (
        <>
          <LabelledLine style={looks.line} label={pickupLabel} value={props.pickupAddress ?? ''} />
          <LabelledLine style={looks.line} label={dropOffLabel} value={props.dropOffAddress ?? ''} />
        </>
      )}
    </Pressable>
  );
}

/** After the last row of a paged booking list while its next page is on its way. */
export function MoreBookingsSpinner({ testID }: { testID: string }) {
  return (
    <ActivityIndicator testID={testID} accessibilityLabel={tr('Loading more bookings')} style={{ marginTop: h(12) }} color={AppColors.white} />
  );
}

/**
 * A booking list of these cards with pull-to-refresh, drawing the cards near the screen. `cardOf` is called
 * here, in the caller's observer render, so a changed booking redraws its card. Given a `placeholder` (the
 * loading cards) before its bookings come, the list is already in place when they do, and only the cards
 * are drawn then.
 */
export function BookingCardList<B extends { id?: number | null }>({
  testID,
  bookings,
  cardOf,
  onRefresh,
  onOpen,
  onEndReached,
  loadingMore = false,
  placeholder,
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
  /** Shown while there are no bookings (they are on their way). */
  placeholder?: ReactElement;
}) {
  // The list's language and scale: every card's labels and looks follow them.
  useTranslation();
  const shared = cardShared();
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
      placeholder={placeholder}
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) }}
      gap={h(12)}
      data={bookings}
      keyOf={(booking, index) => String(booking.id ?? `row-${index}`)}
      // A card's texts (dates, translations) are made only for the rows drawn.
      renderItem={(booking, index) => (
        <WorkshopBookingComponent
          testID={`booking-card-${booking.id ?? index}`}
          {...cardOf(booking)}
          shared={shared}
          onTap={() => onOpen(booking.id)}
        />
      )}
    />
  );
}
