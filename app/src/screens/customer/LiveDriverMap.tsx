// The booking details' map: while the booking is accepted it follows the tow truck live, with the time
// left on the current leg; otherwise it shows the pickup place.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isBookingAccepted } from '@/constant/bookingStages';
import { AppColors } from '@/constant/colors';
import { kBorderRadius16 } from '@/constant/constants';
import { AuthController } from '@/controller/authController';
import { LiveDriverTracker, currentLegOf } from '@/controller/liveDriverTracker';
import { AppTextStyle } from '@/helper/appTextStyle';
import { Get } from '@/helper/getDi';
import { h, w } from '@/helper/scale';
import { trFormat } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import MapView from '@/platform/map/MapView';
import { ZOOM_FOLLOW, ZOOM_OVERVIEW } from '@/platform/map/mapViewProps';
import { pointOf, type Leg } from '@/util/towTrip';

import { AppText } from '../components/AppText';

const LiveMap = observer(function LiveMap({ booking }: { booking: GlobalBookingModel }) {
  useTranslation();
  const [tracker] = useState(() => new LiveDriverTracker());
  const userId = Get.find(AuthController).currentUser.id ?? 0;
  const bookingId = booking.id ?? 0;
  const leg = currentLegOf(booking);
  // Compared by value: a reloaded booking on the same leg keeps its live query.
  const legKey = JSON.stringify(leg);
  // One live query per booking and leg; leaving the map ends it and forgets the marker.
  useEffect(() => {
    tracker.follow(bookingId, userId, JSON.parse(legKey) as Leg | null);
    return () => tracker.stop();
  }, [tracker, bookingId, userId, legKey]);
  const marker = tracker.liveDriverMarker;
  const markers = useMemo(() => (marker ? [marker] : []), [marker]);
  const position = tracker.position;
  if (!position) {
    return (
      <View style={[styles.fill, styles.centre]} testID="live-map-waiting">
        <ActivityIndicator color={AppColors.white} />
      </View>
    );
  }
  const minutes = tracker.minutesLeft;
  return (
    <View style={styles.fill}>
      <MapView
        testID="live-driver-map"
        style={styles.fill}
        initialCamera={{ target: position, zoom: ZOOM_FOLLOW }}
        markers={markers}
        onMapCreated={tracker.setMapController}
      />
      {minutes !== null ? (
        <View style={[styles.eta, { top: h(8), paddingHorizontal: w(10), paddingVertical: h(4) }]} testID="live-eta">
          <AppText style={[AppTextStyle.captionRegular(), styles.etaText]}>{trFormat('About {{minutes}} min', { minutes })}</AppText>
        </View>
      ) : null}
    </View>
  );
});

/** 200 high and full width with rounded corners, for the booking details screen. */
export function LiveDriverMap({ booking }: { booking: GlobalBookingModel }) {
  return (
    <View style={[styles.panel, { height: h(200), borderRadius: kBorderRadius16() }]} testID="booking-map">
      {isBookingAccepted(booking.status) ? (
        <LiveMap booking={booking} />
      ) : (
        <MapView testID="still-booking-map" style={styles.fill} initialCamera={{ target: pointOf(booking.locations?.[0]), zoom: ZOOM_OVERVIEW }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', overflow: 'hidden', backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  eta: { position: 'absolute', alignSelf: 'center', backgroundColor: AppColors.background, borderRadius: 12 },
  etaText: { color: AppColors.white },
});
