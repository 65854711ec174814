// The workshop's booking detail: the summary, the photos, the timeline, and the one action bar that the
// stage rules choose.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Decision } from '@/constant/bookingStages';
import { WorkShopBookingController } from '@/controller/workShopBookingController';
import { Get } from '@/helper/getDi';
import { personName, shownName } from '@/helper/shownTexts';
import { tr } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import { Utils } from '@/ui/snackbarStore';
import { capitalizeWords } from '@/util/bookingFilter';
import { getBookingTime } from '@/util/extraFunction';
import { serviceDisplayName } from '@/util/serviceName';
import { workshopShownStatus } from '@/util/shownStatus';
import { isolated } from '@/util/userText';

import { BookingDetailComponent, ImageGridView, type BookingDetailComponentProps } from '../components/booking/BookingDetailComponent';
import { BookingNotFound } from '../components/booking/BookingNotFound';
import { BookingPlaceMap } from '../components/booking/BookingPlaceMap';
import { BookingTimeline } from '../components/booking/BookingTimeline';
import { CustomerCard } from '../components/booking/CustomerCard';
import { useRouteBooking } from '../components/booking/useRouteBooking';
import { AppText } from '../components/controls/AppText';
import { BookingDetailShimmer } from '../components/controls/LoadingShimmers';
import { MainButton } from '../components/controls/MainButton';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { OfflineNote } from '../components/page/OfflineNote';
import { RefreshableScroll } from '../components/page/RefreshableScroll';
import { Screen } from '../components/page/Screen';

import { sendQuoteDialog } from './SendQuoteDialog';

/** The summary card in its workshop form: the workshop row, no drop-off row. */
export function workshopSummaryOf(booking: GlobalBookingModel): BookingDetailComponentProps {
  // Without a driver the card receives null for `truckDriver`, not an entry with a blank name.
  const driver = booking.truck_driver;
  // The workshop row shows its owner's first name and avatar, and both steps to them are optional
  // because a booking may have no workshop.
  const owner = booking.workshop?.owner;
  // Only the first item names the service: a booking with three items shows the first one's name.
  // With no items, or an item without a service, the card says 'N/A'.
  const service = booking.booking_items?.[0]?.service;
  // Each field has its own fallback, so a partly filled booking still gives a full card. The car
  // joins maker and model with a space: without a maker the text is 'N/A' followed by the model,
  // and without a model it is the maker alone with the space after it.
  return {
    status: capitalizeWords(workshopShownStatus(booking)),
    time: getBookingTime(booking.created_at ?? new Date().toISOString()),
    service: service ? serviceDisplayName(service) : 'N/A',
    description: isolated(booking.issue_description, 'N/A'),
    car: `${booking.car?.car?.maker?.name ?? 'N/A'} ${booking.car?.car?.model?.name ?? ''}`,
    address: isolated(booking.locations?.[0]?.address),
    truckDriver: driver ? { name: personName(driver), avatarUrl: driver.avatar } : null,
    workshop: { name: `${shownName(owner?.first_name, 'N/A')} `, avatarUrl: owner?.avatar },
    paymentStatus: booking.payment_status ?? null,
  };
}

const ActionBar = observer(function ActionBar() {
  useTranslation();
  const controller = Get.find(WorkShopBookingController);
  // The controller decides which bar applies, and this component only draws it. `kind` tells the
  // variants apart, and each `case` below may read just the fields of its own variant.
  const bar = controller.actionBar;
  // Once 'none' is returned here, the switch covers the remaining kinds without a default. A new
  // kind added to the controller needs its own case here, or no bar is drawn for it.
  if (bar.kind === 'none') return null;
  const frame = [styles.bar, { gap: spaceX('m') }];
  switch (bar.kind) {
    // The two answers take different paths: accepting sends the decision directly from the press,
    // while declining goes through the controller's `tapDecline`.
    case 'decide':
      return (
        <View style={frame} testID="action-bar">
          <MainButton
            style={styles.fill}
            text={tr('Decline')}
            color={AppColors.rejected}
            onPressed={controller.tapDecline}
          />
          <MainButton
            style={styles.fill}
            text={tr('Accept')}
            color={AppColors.done}
            onPressed={() => controller.workshopBookingAcceptRejectFunc(Decision.accepted)}
          />
        </View>
      );
    // `waiting` drives both the note and the press. With `finalizeEnabledLook` false and
    // `showAddQuote` true the note asks for the quote, and with both false it names the payment.
    // The muted button is not disabled: a press repeats the reason in a snack bar. With
    // `finalizeEnabledLook` true `waiting` is null, there is no note, and the press runs
    // `tapFinalized`.
    case 'finalize': {
      // The muted "Finalized" says what it waits for: the quote, then the customer's payment.
      const waiting = bar.finalizeEnabledLook ? null : tr(bar.showAddQuote ? 'Send the quote first' : "Waiting for the customer's payment");
      // The 'Add Quote' button depends on `showAddQuote` alone, not on the look of 'Finalized'.
      // Both buttons use `fill`, so they share the row equally, and 'Finalized' takes the full
      // width when it stands alone.
      return (
        <View style={{ gap: spaceY('s') }} testID="action-bar">
          {waiting ? (
            <AppText style={[AppTextStyle.bodySmallRegular(), styles.note]} testID="finalize-waiting">
              {waiting}
            </AppText>
          ) : null}
          <View style={frame}>
            <MainButton
              style={[styles.fill, bar.finalizeEnabledLook ? null : styles.muted]}
              textStyle={bar.finalizeEnabledLook ? undefined : [AppTextStyle.bodyNormalBold(), styles.mutedText]}
              testID={bar.finalizeEnabledLook ? 'Finalized' : 'Finalized-muted'}
              text={tr('Finalized')}
              onPressed={waiting ? () => Utils.showErrorSnackBar(waiting) : controller.tapFinalized}
            />
            {bar.showAddQuote ? <MainButton style={styles.fill} text={tr('Add Quote')} onPressed={sendQuoteDialog} /> : null}
          </View>
        </View>
      );
    }
    // The label comes from the controller and is drawn as it is, without passing through `tr`
    // here.
    case 'nextStage':
      return (
        <View style={frame} testID="action-bar">
          <MainButton style={styles.fill} testID="next-stage" text={bar.label} onPressed={controller.tapNextStage} />
        </View>
      );
  }
});

export const BookingDetail = observer(function BookingDetail() {
  useTranslation();
  const controller = Get.find(WorkShopBookingController);
  // Hands the controller's loader to the route hook and gets back the id this screen stands for.
  // The controller is shared between screens, so the id is needed to tell whose booking it holds.
  const bookingId = useRouteBooking(controller.showBooking);
  // Another detail screen above this one may show its own booking; this one waits for its own.
  const booking = controller.shownBookingId === bookingId ? controller.bookingDetail : null;
  // All three conditions are needed. If the route is for booking 5 while the controller shows 7,
  // `booking` is null, but a not-found answer would concern 7, so this screen keeps its shimmer.
  const notFound = booking === null && controller.shownBookingId === bookingId && controller.bookingNotFound;
  // The 'none' check is repeated here because an `ActionBar` element that draws nothing would
  // still count as a bottom bar for `Screen`, while null tells it there is none. The scroll wraps
  // all three outcomes, so pulling to refresh works on the shimmer and the not-found message too.
  return (
    <Screen
      appBar={<CustomAppBar title={tr('Booking details')} />}
      bottomBar={controller.actionBar.kind === 'none' ? null : <ActionBar />}
      bottomBarSpace="m"
      testID="booking-detail"
    >
      <OfflineNote />
      <RefreshableScroll
        testID="booking-detail-scroll"
        keyboardScrollable
        onRefresh={() => void controller.refreshBookingDetail()}
        contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingBottom: spaceY('xl'), gap: spaceY('l') }}
      >
        {notFound ? (
          <BookingNotFound />
        ) : booking === null ? (
          <BookingDetailShimmer />
        ) : (
          <>
            <BookingDetailComponent {...workshopSummaryOf(booking)} />
            <CustomerCard booking={booking} />
            <BookingPlaceMap booking={booking} />
            {booking.images.length > 0 ? <ImageGridView images={booking.images} /> : null}
            <View style={[styles.panel, { borderRadius: radius.m(), padding: spaceX('l'), gap: spaceY('m') }]}>
              <AppText style={AppTextStyle.heading6()}>{tr('Timeline')}</AppText>
              <BookingTimeline
                entries={booking.booking_timelines}
                quoteExpanded={controller.isQuoteIssueExpanded}
                onQuoteExpanded={controller.expandQuoteIssue}
                quoteDescription={booking.quote_description}
              />
            </View>
          </>
        )}
      </RefreshableScroll>
    </Screen>
  );
});

/**
 * `muted` and `mutedText` come last in their style arrays, since in React Native a later entry
 * overrides an earlier one.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  fill: { flex: 1 },
  note: { color: AppColors.lightGrey, textAlign: 'center' },
  panel: { backgroundColor: AppColors.darkPanel },
  muted: { backgroundColor: AppColors.muted },
  mutedText: { color: AppColors.background },
});
