// The driver's trips tab; a trip opens the trip screen.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { navigationService } from '@/configs/navigationService';
import { DriverBookingController } from '@/controller/driverBookingController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';

import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

import { DriverBookingList } from './DriverBookingList';

/**
 * Holds no list state itself: the tiles, the unanswered flag and the loading flag are read from
 * the controller at each render, and refresh and paging go back to it.
 */
export const TruckAcceptedBookings = observer(function TruckAcceptedBookings() {
  useTranslation();
  const controller = Get.find(DriverBookingController);
  return (
    <Screen appBar={<CustomAppBar title={tr('Bookings')} showBackButton={false} />}>
      <DriverBookingList
        testID="truck-trips"
        bookings={controller.acceptedBookings}
        unanswered={controller.acceptedBookingsUnanswered}
        emptyText={tr('No Booking Available')}
        onRefresh={() => controller.getTruckDriverBookingFunc({ fromStatus: true })}
        onEndReached={() => void controller.loadMoreBookings('trips')}
        loadingMore={controller.acceptedBookingsLoadingMore}
        onOpen={(booking) => {
          // The read is started but not awaited, so the trip screen opens at once and shows its
          // placeholder until the booking is there. Both calls get the same id string, since that
          // screen compares its own id with the controller's shownBookingId.
          void controller.bookingDetailFunc(String(booking.id ?? ''), {
            keepCurrent: false,
            forIncomingRequest: false,
            forAcceptedTrip: true,
          });
          navigationService.push('/routeTruckDriverViewBooking', { bookingId: String(booking.id ?? '') });
        }}
      />
    </Screen>
  );
});
