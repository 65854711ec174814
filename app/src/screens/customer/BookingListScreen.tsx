// The customer's Bookings tab: every booking of the customer, newest first, each opening its details.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/constant/colors';
import { CustomerBookingController } from '@/controller/customerBookingController';
import { Get } from '@/helper/getDi';
import { h, w } from '@/helper/scale';
import { tr } from '@/helper/translation';

import { CustomAppBar } from '../components/CustomAppBar';
import { BookingLoadingShimmer } from '../components/LoadingShimmers';
import { NoData } from '../components/NoData';
import { RefreshableList, RefreshableScroll } from '../components/RefreshableScroll';
import { WorkshopBookingComponent } from '../components/WorkshopBookingComponent';

import { customerCardOf } from './customerBookingValues';

const BookingList = observer(function BookingList() {
  useTranslation();
  const controller = Get.find(CustomerBookingController);
  const { height } = useWindowDimensions();
  const list = controller.customerBookings;
  const refresh = () => void controller.getCustomerBookingFunc();
  if (list === null) {
    return (
      <View style={{ paddingHorizontal: w(16) }}>
        <BookingLoadingShimmer />
      </View>
    );
  }
  if (list.length === 0) {
    return (
      <RefreshableScroll testID="customer-booking-list" onRefresh={refresh}>
        <View style={{ marginTop: height / 3 }}>
          <NoData message={tr('No Booking Available')} />
        </View>
      </RefreshableScroll>
    );
  }
  return (
    <RefreshableList
      testID="customer-booking-list"
      onRefresh={refresh}
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) }}
      gap={h(12)}
      // The cards' texts are read here, where the observer sees them change; the list draws them.
      data={list.map((booking) => ({ id: booking.id, card: customerCardOf(booking) }))}
      keyOf={(row, index) => String(row.id ?? `row-${index}`)}
      renderItem={(row, index) => (
        <WorkshopBookingComponent
          testID={`booking-card-${row.id ?? index}`}
          {...row.card}
          onTap={() => controller.openBookingDetails(row.id)}
        />
      )}
    />
  );
});

export function BookingListScreen() {
  useTranslation();
  return (
    <View style={styles.page} testID="customer-bookings">
      <CustomAppBar title={tr('Bookings')} showBackButton={false} />
      <BookingList />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
