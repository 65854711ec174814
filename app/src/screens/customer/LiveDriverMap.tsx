// The live branch of the booking details' map: the tow truck's position from its live document, drawn as
// soon as each snapshot arrives, between the leg's two pins on the route still ahead, framed on the leg so
// that the truck's progress shows; the time left on the leg, or how long ago the truck last moved.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthController } from '@/controller/authController';
import { CustomerBookingController } from '@/controller/customer/customerBookingController';
import { currentLegOf, type LiveDriverTracker, type LiveLeg } from '@/controller/liveDriverTracker';
import { Get } from '@/helper/getDi';
import { tr, trCount } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import MapView from '@/platform/map/MapView';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { radius, spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { MainButton } from '../components/controls/MainButton';

import { liveMapCamera } from './customerBookingValues';

export const LiveDriverMap = observer(function LiveDriverMap({ booking }: { booking: GlobalBookingModel }) {
  useTranslation();
  const controller = Get.find(CustomerBookingController);
  const userId = Get.find(AuthController).currentUser.id ?? 0;
  const bookingId = booking.id ?? 0;
  const [tracker, setTracker] = useState<LiveDriverTracker | null>(null);
  // The booking's truck, shared with any other details screen of it; the last map to leave stops it.
  useEffect(() => {
    setTracker(controller.liveDrivers.follow(bookingId, userId));
    return () => {
      setTracker(null);
      controller.liveDrivers.leave(bookingId);
    };
  }, [controller, bookingId, userId]);
  // Compared by value: a reloaded booking on the same leg keeps its route.
  const legKey = JSON.stringify(currentLegOf(booking));
  useEffect(() => tracker?.setLeg(JSON.parse(legKey) as LiveLeg | null), [tracker, legKey]);
  const position = tracker?.position ?? null;
  const leg = tracker?.leg ?? null;
  const route = tracker?.route;
  // The camera frames the leg (its route once read) and the booking's places, not the truck: the truck is seen
  // to move across it.
  const framePoints = useMemo(
    () =>
      leg
        ? [...(route && route.length > 1 ? route : [leg.start, leg.end]), ...leg.places.map((place) => place.point)]
        : position
          ? [position]
          : undefined,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- framed once per leg and route, not per position
    [leg, route, position === null],
  );
  const camera = liveMapCamera(controller.driverLocationDoc, bookingId, position);
  // The store refused the live query: no position will come, so the map says so instead of waiting.
  if (tracker?.refused && (!position || !camera)) return <RefusedNote onRetry={tracker.retry} />;
  // Until a snapshot with the truck's position has arrived.
  if (!tracker || !position || !camera) {
    return (
      <View style={[styles.fill, styles.centre]} testID="live-map-waiting">
        <ActivityIndicator color={AppColors.white} accessibilityLabel={tr("Waiting for the truck's position")} />
      </View>
    );
  }
  const minutes = tracker.minutesLeft;
  return (
    <View style={styles.fill}>
      <MapView
        testID="live-driver-map"
        style={styles.fill}
        initialCamera={camera}
        framePoints={framePoints}
        markers={tracker.markers}
        polylines={tracker.polylines}
      />
      <LiveNote tracker={tracker} minutes={minutes} />
    </View>
  );
});

/** In place of the map: the truck's position cannot be followed. */
function RefusedNote({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.fill, styles.centre, { paddingHorizontal: spaceX('l'), gap: spaceY('s') }]}>
      <AppText accessibilityRole="alert" style={[AppTextStyle.bodyNormalRegular(), styles.etaText, styles.centredText]} testID="live-map-refused">
        {tr("The truck's live position cannot be shown")}
      </AppText>
      <MainButton testID="live-map-retry" isOutlined text={tr('Retry')} onPressed={onRetry} />
    </View>
  );
}

/** The time left; once the truck has not moved for a while, how long ago it last did, counting up. */
const LiveNote = observer(function LiveNote({ tracker, minutes }: { tracker: LiveDriverTracker; minutes: number | null }) {
  if (tracker.refused) {
    return (
      <View
        style={[styles.eta, { top: spaceY('s'), paddingHorizontal: spaceX('s'), paddingVertical: spaceY('xs'), borderRadius: radius.pill() }]}
        testID="live-map-refused"
      >
        <AppText accessibilityRole="alert" style={[AppTextStyle.captionRegular(), styles.etaText]}>
          {tr("The truck's live position cannot be shown")}
        </AppText>
      </View>
    );
  }
  const style = [styles.eta, { top: spaceY('s'), paddingHorizontal: spaceX('s'), paddingVertical: spaceY('xs'), borderRadius: radius.pill() }];
  // Standing at the pickup or the drop-off is no lost connection.
  if (tracker.arrived) {
    return (
      <View style={style} testID="live-arrived">
        <AppText accessibilityLiveRegion="polite" style={[AppTextStyle.captionRegular(), styles.etaText]}>
          {tr('The truck has arrived')}
        </AppText>
      </View>
    );
  }
  const seconds = tracker.secondsSinceUpdate;
  const stale = tracker.isStale && seconds !== null;
  if (!stale && minutes === null) return null;
  return (
    <View style={style} testID={stale ? 'live-stale' : 'live-eta'}>
      <AppText style={[AppTextStyle.captionRegular(), styles.etaText]}>
        {stale ? trCount('Last update {{count}} s ago', seconds) : trCount('About {{count}} min', minutes ?? 0)}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  eta: { position: 'absolute', alignSelf: 'center', backgroundColor: AppColors.background },
  etaText: { color: AppColors.white },
  centredText: { textAlign: 'center' },
});
