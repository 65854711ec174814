// The customer's booking details: the summary, the photos, the map and the timeline, with the bar that
// the booking's state calls for (the quote decision, the payment, or none).
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { CustomerBookingController } from '@/controller/customer/customerBookingController';
import { PaymentController } from '@/controller/customer/paymentController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { radius, spaceX, spaceY } from '@/theme/sizes';

import { BookingDetailComponent, ImageGridView } from '../components/booking/BookingDetailComponent';
import { BookingNotFound } from '../components/booking/BookingNotFound';
import { BookingTimeline } from '../components/booking/BookingTimeline';
import { useRouteBooking } from '../components/booking/useRouteBooking';
import { AppText } from '../components/controls/AppText';
import { BookingDetailShimmer } from '../components/controls/LoadingShimmers';
import { MainButton } from '../components/controls/MainButton';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { OfflineNote } from '../components/page/OfflineNote';
import { RefreshableScroll } from '../components/page/RefreshableScroll';
import { Screen } from '../components/page/Screen';

import { BookingMapPanel } from './BookingMapPanel';
import { BookingPeople } from './BookingPeople';
import { declineQuoteDialog } from './DeclineQuoteDialog';
import { customerSummaryOf } from './customerBookingValues';

/** The bar's buttons; the details show no bar when the booking's state calls for none. */
const BottomBar = observer(function BottomBar({ booking }: { booking: GlobalBookingModel }) {
  // The result is dropped, but the hook stays: it subscribes the component to language changes,
  // and the plain tr() calls below would otherwise keep their old texts until something else
  // redrew the bar.
  useTranslation();
  // Expected to be other than 'none', since barOf mounts this bar only then. 'pay' gets the single
  // button; whatever else remains falls through to the quote's Decline and Accept pair.
  const bar = Get.find(CustomerBookingController).bottomBar;
  const payment = Get.find(PaymentController);
  const bookingId = String(booking.id ?? '');
  // Shared by Pay and Accept: accepting a quote calls nothing on the controllers here, it just
  // leads to the payment route with the booking's id as a string.
  const openPayment = () => navigationService.push('/routePayment', { bookingId });
  const frame = [styles.bar, { gap: spaceX('m') }];
  if (bar === 'pay') {
    return (
      <View style={frame} testID="details-bar">
        <MainButton style={styles.fill} text={tr('Pay')} onPressed={openPayment} />
      </View>
    );
  }
  // Decline changes nothing by itself. It hands the dialog two outcomes: the first ends the
  // booking by its id, the second takes the whole booking so that a new request can be made from
  // it. The second one's promise is not awaited.
  return (
    <View style={frame} testID="details-bar">
      <MainButton
        style={styles.fill}
        text={tr('Decline')}
        color={AppColors.rejected}
        onPressed={() =>
          declineQuoteDialog(
            () => payment.finalizeDecline(bookingId),
            () => void payment.declineAndBookAgain(booking),
          )
        }
      />
      <MainButton style={styles.fill} text={tr('Accept')} color={AppColors.done} onPressed={openPayment} />
    </View>
  );
});

/** A paid booking's bar: its receipt. */
function ReceiptBar({ bookingId }: { bookingId: string }) {
  // Takes the id alone, already turned into a string by barOf, so the bar depends on nothing else
  // of the booking.
  return (
    <View style={styles.bar} testID="receipt-bar">
      <MainButton
        style={styles.fill}
        isOutlined
        textStyle={{ color: AppColors.accentOnDark }}
        text={tr('View receipt')}
        onPressed={() => navigationService.push('/routeReceipt', { bookingId })}
      />
    </View>
  );
}

/** The bar under the details: the booking's next step, else its receipt once paid, else none. */
function barOf(booking: GlobalBookingModel | null, bar: CustomerBookingController['bottomBar']): ReactNode {
  // The controller's bottomBar may belong to a booking that another details screen shows; with no
  // booking of its own, this screen must not draw buttons for it.
  if (booking === null) return null;
  // Checked before the payment status, so a booking that still has a step to take shows that step
  // even if it is already marked as paid.
  if (bar !== 'none') return <BottomBar booking={booking} />;
  // The status is compared trimmed and in lower case, so ' Paid ' counts as 'paid'. A missing
  // status gives undefined, which does not match, and no bar is drawn.
  return booking.payment_status?.trim().toLowerCase() === 'paid' ? <ReceiptBar bookingId={String(booking.id ?? '')} /> : null;
}

/**
 * The dark frame shared by the map and the timeline; the gap separates the title from whatever
 * children are given.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={[styles.panel, { borderRadius: radius.m(), padding: spaceX('l'), gap: spaceY('m') }]}>
      <AppText style={AppTextStyle.heading6()}>{title}</AppText>
      {children}
    </View>
  );
}

export const CustomerBookingDetails = observer(function CustomerBookingDetails() {
  useTranslation();
  const controller = Get.find(CustomerBookingController);
  // The hook is handed showBooking and gives back the id this screen stands for. That id is then
  // compared with shownBookingId, because the controller holds one shown booking at a time for all
  // details screens.
  const bookingId = useRouteBooking(controller.showBooking);
  // Another details screen above this one may show its own booking; this one waits for its own.
  const booking = controller.shownBookingId === bookingId ? controller.bookingDetail : null;
  // The id is checked here too: a not-found answer for another screen's booking must not replace
  // this screen's placeholder. While the ids differ, booking is null and notFound is false, so the
  // shimmer shows.
  const notFound = booking === null && controller.shownBookingId === bookingId && controller.bookingNotFound;
  // However the screen is left (back button, back gesture), the live document goes with it.
  useEffect(() => controller.leaveBookingDetails, [controller]);
  // barOf gets the booking already matched against the route's id, not controller.bookingDetail,
  // so bar and content agree on which booking they show. It is called as a plain function, so
  // bottomBar is read during this observer's own render and a change of it redraws the screen.
  return (
    <Screen
      testID="customer-booking-details"
      appBar={<CustomAppBar title={tr('Booking details')} />}
      bottomBar={barOf(booking, controller.bottomBar)}
    >
      <OfflineNote />
      {/* A failed load leaves the placeholder; pulling retries the booking last asked for. */}
      <RefreshableScroll
        testID="customer-details-scroll"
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
            <BookingDetailComponent {...customerSummaryOf(booking, controller.truckIsLive)} />
            <BookingPeople booking={booking} />
            {booking.images.length > 0 ? <ImageGridView images={booking.images} /> : null}
            <Panel title={tr('Map')}>
              <BookingMapPanel booking={booking} />
            </Panel>
            <Panel title={tr('Timeline')}>
              <BookingTimeline
                entries={booking.booking_timelines}
                quoteExpanded={controller.isQuoteIssueExpanded}
                onQuoteExpanded={controller.expandQuoteIssue}
                quoteDescription={booking.quote_description}
              />
            </Panel>
          </>
        )}
      </RefreshableScroll>
    </Screen>
  );
});

/**
 * Created once when the module loads, so just fixed values belong here; sizes that come from calls
 * such as spaceX() and radius.m() are worked out in each render instead.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  fill: { flex: 1 },
  panel: { backgroundColor: AppColors.darkPanel },
});
