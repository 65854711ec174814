// The sheet of an open tow request: its details, a small map with the markers and the route, and the
// Decline and Accept buttons.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Decision } from '@/constant/bookingStages';
import { DriverBookingController } from '@/controller/driverBookingController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { AppColors } from '@/theme/colors';
import { columnWidth, h } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import { pointOf } from '@/util/towTrip';

import { MainButton } from '../components/controls/MainButton';
import { LoadFailed } from '../components/controls/NoData';

import { BookingSummary } from './BookingSummary';
import { RequestMap } from './DriverMap';

/**
 * Shows what the controller holds and follows it as an observer: a retry after a failed load, a
 * spinner while there is no booking yet, then the details. Apart from the retry nothing here
 * starts a load, so whoever opens the sheet must have asked for the booking. The buttons are left
 * out while `rereadPending` is set.
 */
export const TripDetailBottomSheet = observer(function TripDetailBottomSheet({
  visible,
  hasWorkshop,
  onClose,
}: {
  /**
   * The parent owns this flag. The scrim, the system's close request and both decisions only call
   * `onClose`, so the sheet stays up unless the parent then sets it to false.
   */
  visible: boolean;
  hasWorkshop: boolean;
  onClose: () => void;
}) {
  // Called for its subscription: a language change renders the sheet again, and with it the `tr`
  // texts of `BookingSummary`, which does not subscribe itself.
  useTranslation();
  const controller = Get.find(DriverBookingController);
  const booking = controller.bookingDetail;
  // Read through the hook so that a resized or rotated window is measured again. If the column
  // were 600 wide in a window of 1000, `side` would be 200; a column as wide as the window gives
  // 0. A height of 800 limits the sheet to 720.
  const { width, height } = useWindowDimensions();
  // The sheet spans the app's column, not a wider window.
  const side = (width - columnWidth(width)) / 2;
  // Closes the sheet before the decision is sent, so it goes away whatever the answer is. No
  // booking id is passed: the controller has to know which booking is meant.
  const decide = (decision: Decision) => {
    onClose();
    return controller.workshopBookingAcceptRejectFunc(decision);
  };
  // The failed case is tested before the plain null one because the booking is null in both; the
  // other way round the spinner would hide the retry. A booking that is present is shown even if
  // the failed flag is set.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="trip-sheet-scrim" />
      <View
        testID="trip-sheet"
        style={[
          styles.sheet,
          { left: side, right: side, maxHeight: height * 0.9, borderTopLeftRadius: radius.m(), borderTopRightRadius: radius.m() },
        ]}
      >
        {booking === null && controller.bookingDetailFailed ? (
          <View style={{ margin: spaceY('xl') }}>
            <LoadFailed
              onRetry={() =>
                controller.bookingDetailFunc(controller.shownBookingId ?? '', {
                  keepCurrent: false,
                  forIncomingRequest: true,
                  forAcceptedTrip: false,
                })
              }
            />
          </View>
        ) : booking === null ? (
          <ActivityIndicator testID="trip-sheet-loading" color={AppColors.white} style={{ margin: spaceY('xl') }} />
        ) : (
          <ScrollView
            // Scrolled with the keyboard on the web too, also while its buttons wait for the screen to appear.
            tabIndex={Platform.OS === 'web' ? 0 : undefined}
            contentContainerStyle={{ padding: spaceX('l') }}>
            <BookingSummary booking={booking} hasWorkshop={hasWorkshop} makerFallback="N/A" modelFallback="" placeFallback="" />
            <View style={[styles.map, { height: h(180), borderRadius: radius.m(), marginVertical: spaceY('m') }]}>
              <RequestMap centre={pointOf(booking.locations?.[0])} />
            </View>
            {controller.rereadPending ? null : (
              <View style={[styles.buttons, { gap: spaceX('m') }]}>
                <MainButton style={styles.button} text={tr('Decline')} color={AppColors.rejected} onPressed={() => decide('rejected')} />
                <MainButton style={styles.button} text={tr('Accept')} color={AppColors.accepted} onPressed={() => decide('accepted')} />
              </View>
            )}
          </ScrollView>
        )}
      </View>
    </Modal>
  );
});

/**
 * The `left` and `right` of `sheet` are overridden by `side`, since later styles in the array win.
 * The sheet is a sibling drawn over the scrim, not its child, so a tap on the sheet does not close
 * it. `map` needs the hidden overflow to clip the map to its rounded corners.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: AppColors.scrim },
  sheet: { backgroundColor: AppColors.background, position: 'absolute', left: 0, right: 0, bottom: 0 },
  map: { overflow: 'hidden' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
