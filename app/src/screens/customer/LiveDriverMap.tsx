// The live branch of the booking details' map: the tow truck's position from its live document, drawn as
// soon as each snapshot arrives and followed by the camera, with the time left on the current leg.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constant/colors';
import { AuthController } from '@/controller/authController';
import { CustomerBookingController } from '@/controller/customer/customerBookingController';
import { currentLegOf, type LiveDriverTracker } from '@/controller/liveDriverTracker';
import { AppTextStyle } from '@/helper/appTextStyle';
import { Get } from '@/helper/getDi';
import { h, w } from '@/helper/scale';
import { trCount } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import MapView from '@/platform/map/MapView';
import type { MapController } from '@/platform/map/mapViewProps';
import type { Leg } from '@/util/towTrip';

import { AppText } from '../components/AppText';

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
  useEffect(() => tracker?.setLeg(JSON.parse(legKey) as Leg | null), [tracker, legKey]);
  // This map's own camera follows the truck once the map exists.
  const map = useRef<MapController | null>(null);
  const position = tracker?.position ?? null;
  useEffect(() => {
    if (position) map.current?.animateCamera(position);
  }, [position]);
  useEffect(() => () => void (map.current = null), []);
  const marker = tracker?.liveDriverMarker ?? null;
  const markers = useMemo(() => (marker ? [marker] : []), [marker]);
  const camera = liveMapCamera(controller.driverLocationDoc, bookingId, position);
  // Until a snapshot with the truck's position has arrived.
  if (!tracker || !position || !camera) {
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
        initialCamera={camera}
        markers={markers}
        onMapCreated={(created) => (map.current = created)}
      />
      {minutes !== null ? (
        <View style={[styles.eta, { top: h(8), paddingHorizontal: w(10), paddingVertical: h(4) }]} testID="live-eta">
          <AppText style={[AppTextStyle.captionRegular(), styles.etaText]}>{trCount('About {{count}} min', minutes)}</AppText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  eta: { position: 'absolute', alignSelf: 'center', backgroundColor: AppColors.background, borderRadius: 12 },
  etaText: { color: AppColors.white },
});
