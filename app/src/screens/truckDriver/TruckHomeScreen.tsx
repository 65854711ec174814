// The driver's home tab: the app bar with the drive-mode switch, and the open tow requests while drive
// mode is on, read again every few seconds while it is in view.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isTruckDriverPending } from '@/constant/bookingStages';
import { AuthController } from '@/controller/authController';
import { DriverBookingController, REQUEST_LIST_REFRESH_MS } from '@/controller/driverBookingController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { Screen } from '../components/page/Screen';

import { DriverAppBar } from './DriverAppBar';
import { DriverBookingList } from './DriverBookingList';
import { TripDetailBottomSheet } from './TripDetailBottomSheet';

export const TruckHomeScreen = observer(function TruckHomeScreen() {
  useTranslation();
  const auth = Get.find(AuthController);
  const controller = Get.find(DriverBookingController);
  // Null means the sheet is closed. The workshop flag is taken from the pressed tile because the
  // detail booking may not have arrived when the sheet opens.
  const [sheet, setSheet] = useState<{ hasWorkshop: boolean } | null>(null);
  // Only the number 0 counts as off; any other value, a missing one included, shows the list and
  // starts the timer.
  const driveModeOn = auth.currentUser.driver_mode !== 0;
  // While drive mode is on and the list is in view, new requests come in by themselves (the pages read so
  // far are read again in place).
  useFocusEffect(
    useCallback(() => {
      // Without a timer there is nothing to clean up. Switching drive mode changes the callback,
      // so the effect runs again with the new value; without useCallback each render would restart
      // the interval.
      if (!driveModeOn) return undefined;
      // The first reread comes one full interval after the list gains focus, not at once.
      const timer = setInterval(() => void controller.rereadBookingRequests(), REQUEST_LIST_REFRESH_MS);
      // Runs when the screen loses focus, when it unmounts and when drive mode changes, so no
      // timer outlives the visible list.
      return () => clearInterval(timer);
    }, [driveModeOn, controller]),
  );

  // A press on a tile that is no longer pending does nothing. Otherwise the detail read starts
  // first and the sheet opens without waiting for it, showing its spinner until the booking
  // arrives.
  const open = (booking: GlobalBookingModel) => {
    if (!isTruckDriverPending(booking.truck_driver_status)) return;
    void controller.bookingDetailFunc(String(booking.id ?? ''), {
      keepCurrent: false,
      forIncomingRequest: true,
      forAcceptedTrip: false,
    });
    setSheet({ hasWorkshop: Boolean(booking.workshop) });
  };

  // The sheet stands outside the drive-mode choice, so a change of the switch does not unmount an
  // open one.
  return (
    <Screen appBar={<DriverAppBar />}>
      {!driveModeOn ? (
        <View style={[styles.off, { padding: spaceX('xl'), gap: spaceY('m') }]} testID="drive-mode-off">
          <AppText style={[AppTextStyle.heading6(), styles.centre]}>{tr('Enable drive mode')}</AppText>
          <AppText style={[AppTextStyle.bodyNormalRegular(), styles.muted, styles.centre]}>
            {tr('Once enabled, you will receive nearby requests from the customers to tow their cars')}
          </AppText>
        </View>
      ) : (
        <DriverBookingList
          testID="truck-requests"
          bookings={controller.bookingRequests}
          unanswered={controller.bookingRequestsUnanswered}
          emptyText={tr('No Booking Request Available')}
          onRefresh={() => controller.getTruckDriverBookingRequestFunc()}
          onOpen={open}
          onEndReached={() => void controller.loadMoreBookings('requests')}
          loadingMore={controller.bookingRequestsLoadingMore}
        />
      )}
      <TripDetailBottomSheet visible={sheet !== null} hasWorkshop={sheet?.hasWorkshop ?? false} onClose={() => setSheet(null)} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  off: { flex: 1, justifyContent: 'center' },
  centre: { textAlign: 'center' },
  muted: { color: AppColors.lightGrey },
});
