// The customer's Bookings tab: every booking of the customer, newest first, each opening its details; the
// end of the list asks for its next page.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { View, useWindowDimensions } from 'react-native';

import { CustomerBookingController } from '@/controller/customer/customerBookingController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';

import { BookingCardList } from '../components/booking/WorkshopBookingComponent';
import { BookingLoadingShimmer } from '../components/controls/LoadingShimmers';
import { LoadFailed, NoData } from '../components/controls/NoData';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { RefreshableScroll } from '../components/page/RefreshableScroll';
import { Screen } from '../components/page/Screen';

import { customerCardOf } from './customerBookingValues';

/**
 * Picks one of three views from the list held by CustomerBookingController. A null list with the
 * unanswered flag set gives the retry view, an empty array gives the no-data view, and everything
 * else goes to BookingCardList, where null becomes an empty array shown with the shimmer as
 * placeholder. Both message views sit in a RefreshableScroll, so pulling down runs the same reload
 * as on the full list. BookingListScreen adds the frame and title around it.
 */
const BookingList = observer(function BookingList() {
  useTranslation();
  const controller = Get.find(CustomerBookingController);
  const { height } = useWindowDimensions();
  const list = controller.customerBookings;
  const refresh = () => void controller.getCustomerBookingFunc();
  // Both conditions matter: a failed reload over a list that is already held keeps that list on
  // screen, and null without the flag is a load still running.
  if (list === null && controller.customerBookingsUnanswered) {
    return (
      <RefreshableScroll testID="customer-booking-list" onRefresh={refresh}>
        <View style={{ marginTop: height / 3 }}>
          <LoadFailed onRetry={controller.getCustomerBookingFunc} />
        </View>
      </RefreshableScroll>
    );
  }
  if (list !== null && list.length === 0) {
    return (
      <RefreshableScroll testID="customer-booking-list" onRefresh={refresh}>
        <View style={{ marginTop: height / 3 }}>
          <NoData message={tr('No Booking Available')} />
        </View>
      </RefreshableScroll>
    );
  }
  // Each card hands back only its id.
  return (
    <BookingCardList
      testID="customer-booking-list"
      bookings={list ?? []}
      placeholder={<BookingLoadingShimmer />}
      cardOf={customerCardOf}
      onRefresh={refresh}
      onOpen={(id) => controller.openBookingDetails(id)}
      onEndReached={() => void controller.loadMoreCustomerBookings()}
      loadingMore={controller.customerBookingsLoadingMore}
    />
  );
});

export function BookingListScreen() {
  useTranslation();
  return (
    <Screen testID="customer-bookings" appBar={<CustomAppBar title={tr('Bookings')} showBackButton={false} />}>
      <BookingList />
    </Screen>
  );
}
