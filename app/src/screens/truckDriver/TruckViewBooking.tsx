// The trip screen: the trip map over the whole screen, the back and centre-map controls, and a draggable
// sheet with the booking and the button of the stage the driver completes next.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PanResponder, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationService } from '@/configs/navigationService';
import { AppIcons } from '@/constant/assets';
import { isFinalizedStage, isReachedStage, isWord, BookingStatus } from '@/constant/bookingStages';
import { DriverBookingController } from '@/controller/driverBookingController';
import { Get } from '@/helper/getDi';
import { tr, trCount, trFormat } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import { distanceParts } from '@/util/towTrip';

import { BookingNotFound } from '../components/booking/BookingNotFound';
import { useRouteBooking } from '../components/booking/useRouteBooking';
import { AppText } from '../components/controls/AppText';
import { TruckBookingShimmer } from '../components/controls/LoadingShimmers';
import { MainButton } from '../components/controls/MainButton';
import { LoadFailed } from '../components/controls/NoData';
import { physicalOffset, useDirection } from '../components/controls/direction';
import { OfflineNote } from '../components/page/OfflineNote';
import { Screen } from '../components/page/Screen';

import { BookingSummary } from './BookingSummary';
import { DriverAppBar } from './DriverAppBar';
import { DriverMap } from './DriverMap';
import { useTripCamera } from './tripCamera';

/**
 * The lowest share of the screen height a drag can leave, so the handle stays within reach. On a
 * screen 800 high that is 80, to which the sheet adds the bottom inset.
 */
const SHEET_MIN = 0.1;

/** The sheet's first height, a share of the screen's. */
const sheetStart = (hasWorkshop: boolean) => (hasWorkshop ? 0.43 : 0.38);

/**
 * A sheet whose height follows the handle between the minimum and `max` (fractions of the screen height);
 * the bounds are read when the sheet is made.
 */
function useDraggableHeight(screenHeight: number, initial: number, max: number) {
  // This state drives the drawn height. The drag callbacks can't read it, since they are created
  // once and would see the first render's value, so they work on the copy in `live`.
  const [fraction, setFraction] = useState(initial);
  // The lazy initialiser makes one responder for the life of the sheet. Each move sets state and
  // renders again, and a responder rebuilt on every render would lose its count of the running
  // gesture.
  const [drag] = useState(() => {
    const live = { fraction: initial, startFraction: initial, max, screenHeight };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // Asked only while the handle does not hold the touch yet: a vertical move of more than 4
      // claims it, a smaller one is left alone.
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 4,
      onPanResponderGrant: () => {
        // `gesture.dy` counts from the start of the gesture, so the height at that moment is kept
        // as its base. Without this a second drag would jump back to the base of the first.
        live.startFraction = live.fraction;
      },
      onPanResponderMove: (_, gesture) => {
        // `dy` grows downwards, so it is subtracted. On a screen 800 high, from 0.43 with a
        // maximum of 0.46, 16 up gives 0.45, 80 up gives 0.53 and is held at 0.46, and 320 down
        // gives 0.03 and is held at 0.1.
        const next = Math.min(live.max, Math.max(SHEET_MIN, live.startFraction - gesture.dy / live.screenHeight));
        // Kept beside the state so that the next grant starts from the height where this drag
        // stopped.
        live.fraction = next;
        setFraction(next);
      },
    });
    return { live, handlers: responder.panHandlers };
  });
  return { fraction, handlers: drag.handlers };
}

/** The distance and the time left of the leg, from the furthest the truck has come. */
const LegLeft = observer(function LegLeft() {
  // The result is not used: the hook is there to render the text again after a language change,
  // which an observer without props would otherwise miss.
  useTranslation();
  const left = Get.find(DriverBookingController).drive.legLeft;
  if (!left) return null;
  const distance = distanceParts(left.metres);
  const parts = [trFormat(distance.key, { value: distance.value })];
  // Compared with null, not by truth, so zero minutes still gets its text. With null the line
  // holds the distance alone.
  if (left.minutes !== null) parts.push(trCount('About {{count}} min', left.minutes));
  return (
    <AppText style={[AppTextStyle.bodySmallMedium(), { marginBottom: spaceY('s') }]} testID="leg-left">
      {parts.join(' · ')}
    </AppText>
  );
});

/** The draggable sheet with the booking, the route's retry and the stage button. */
const TripSheet = observer(function TripSheet({ hasWorkshop }: { hasWorkshop: boolean }) {
  useTranslation();
  const controller = Get.find(DriverBookingController);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The sheet opens close to its maximum: 0.43 of 0.46 with a workshop, 0.38 of 0.4 without. Both
  // values are read at the first render only, which is why the screen gives the sheet a key that
  // changes with `hasWorkshop` and so mounts a new one.
  const sheet = useDraggableHeight(height, sheetStart(hasWorkshop), hasWorkshop ? 0.46 : 0.4);
  const booking = controller.bookingDetail;
  // This return stands after all hooks, because React needs the same hooks in the same order on
  // every render.
  if (booking === null) return null;
  const stage = controller.currentStage;
  // A reached or finalized stage leaves the driver nothing to press here. The null check also
  // narrows `stage` for the button below, which in addition waits until `rereadPending` clears.
  const showStageButton = stage !== null && !isReachedStage(stage.stage) && !isFinalizedStage(stage.stage);
  return (
    <View
      testID="trip-sheet"
      style={[
        styles.sheet,
        {
          height: sheet.fraction * height + insets.bottom,
          borderTopLeftRadius: radius.m(),
          borderTopRightRadius: radius.m(),
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View {...sheet.handlers} style={{ paddingVertical: spaceY('s') }} testID="trip-sheet-handle">
        <View style={[styles.handle, { width: w(40), height: h(4) }]} />
      </View>
      <ScrollView
        // Scrolled with the keyboard on the web too, also while its buttons wait for the screen to appear.
        tabIndex={Platform.OS === 'web' ? 0 : undefined}
        contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingBottom: spaceY('l') }}>
        <BookingSummary booking={booking} hasWorkshop={hasWorkshop} makerFallback="" modelFallback="" placeFallback="N/A" />
        <LegLeft />
        {controller.drive.routeFailed ? (
          <MainButton
            testID="route-retry"
            style={{ marginBottom: spaceY('s') }}
            isOutlined
            text={tr('Retry')}
            onPressed={controller.drive.retryRoute}
          />
        ) : null}
        {showStageButton && !controller.rereadPending ? (
          <MainButton testID="stage-button" text={stage.translation ?? ''} onPressed={controller.stageAction} />
        ) : null}
      </ScrollView>
    </View>
  );
});

export const TruckViewBooking = observer(function TruckViewBooking() {
  useTranslation();
  const controller = Get.find(DriverBookingController);
  // The returned id is this route's own booking, and it is compared with `shownBookingId` below
  // before anything from the shared controller is drawn.
  const bookingId = useRouteBooking(controller.showTrip);
  // Only this screen's own booking: another trip's details above it may have shown theirs since.
  const booking = controller.shownBookingId === bookingId ? controller.bookingDetail : null;
  // The camera works on the same drive as the controller. Its handlers go to the map, while its
  // flags and centring function serve the control drawn on this screen.
  const camera = useTripCamera(controller.drive);
  const direction = useDirection();
  const { height } = useWindowDimensions();
  const hasWorkshop = Boolean(booking?.workshop);

  // Leaving the trip, by any way, stops the drive and lets the map controller go; leaving by the back
  // control also clears the map.
  const leftByBackControl = useRef(false);
  // The effect does nothing on mount and works only through its cleanup. The back flag is a ref
  // because this closure is made once: it reads the current value on unmount, where a state value
  // would still be the first one.
  useEffect(
    () => () => {
      controller.leaveTrip();
      if (leftByBackControl.current) controller.drive.resetMap();
    },
    [controller],
  );

  if (booking === null) {
    // The failure and not-found flags belong to the booking the controller shows now. Unless the
    // ids match they say nothing about this trip, so the shimmer stays.
    const shown = controller.shownBookingId === bookingId;
    const failed = shown && controller.bookingDetailFailed;
    if (shown && controller.bookingNotFound) {
      return (
        <Screen appBar={<DriverAppBar switchEnabled={false} />}>
          <BookingNotFound />
        </Screen>
      );
    }
    return (
      <Screen appBar={<DriverAppBar switchEnabled={false} />}>
        <OfflineNote />
        <View style={{ padding: spaceX('l') }}>
          {failed ? <LoadFailed onRetry={controller.retryTrip} /> : <TruckBookingShimmer />}
        </View>
      </Screen>
    );
  }

  // Hidden while the camera follows the truck and once the booking is done. Otherwise the distance
  // from the leg's start decides: a camera 250 m away offers the control, one 150 m away does not.
  const showCentre = !camera.followingDriver && camera.showCenterButton && !isWord(booking.status, BookingStatus.done);
  const control = w(44);

  // Later children are drawn over earlier ones: the map lies at the bottom, then the round
  // controls, then the sheet. The map gets the sheet's starting height, 344 for a share of 0.43 on
  // a screen 800 high, so dragging the sheet does not change that value.
  return (
    <Screen appBar={<DriverAppBar switchEnabled={false} />}>
      <OfflineNote />
      <View style={styles.body}>
        <DriverMap camera={camera.handlers} sheetHeight={sheetStart(hasWorkshop) * height} />
        <Pressable
          testID="trip-back"
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          onPress={() => {
            // Set before navigating, since the cleanup reads it when the screen unmounts. Leaving
            // in another way keeps it false, and the map is not reset.
            leftByBackControl.current = true;
            navigationService.back();
          }}
          style={[
            styles.round,
            { width: control, height: control, borderRadius: control / 2, top: spaceY('m') },
            physicalOffset(direction.rtl ? 'right' : 'left', spaceX('l')),
          ]}
        >
          <View style={{ transform: direction.mirrorTransform }} testID="trip-back-arrow">
            <AppIcons.arrowBack width={w(22)} height={w(22)} />
          </View>
        </Pressable>
        {showCentre ? (
          <Pressable
            testID="center-map"
            accessibilityRole="button"
            accessibilityLabel={tr('Centre the map on the trip')}
            onPress={camera.centerCameraPosition}
            style={[
              styles.round,
              { width: control, height: control, borderRadius: control / 2, top: height / 2.1 - h(120) },
              physicalOffset(direction.rtl ? 'right' : 'left', spaceX('l')),
            ]}
          >
            <AppIcons.centerMap width={w(24)} height={w(24)} />
          </Pressable>
        ) : null}
        <TripSheet key={hasWorkshop ? 'workshop' : 'tow'} hasWorkshop={hasWorkshop} />
      </View>
    </Screen>
  );
});

/**
 * The controls and the sheet are positioned absolutely so that the map keeps the whole body.
 * Scaled sizes are passed inline, where they are worked out at render.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  round: {
    position: 'absolute',
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.background },
  handle: { alignSelf: 'center', backgroundColor: AppColors.grey, borderRadius: 2 },
});
