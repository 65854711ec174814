// A small still map of the booking's place (its first location), with a pin on it.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import MapView from '@/platform/map/MapView';
import { ZOOM_OVERVIEW } from '@/platform/map/mapViewProps';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/scale';
import { radius } from '@/theme/sizes';
import { pointOf } from '@/util/towTrip';

export function BookingPlaceMap({ booking }: { booking: GlobalBookingModel }) {
  const place = booking.locations?.[0];
  const latitude = place?.latitude;
  const longitude = place?.longitude;
  const markers = useMemo(() => [{ id: 'booking-place', position: pointOf({ latitude, longitude }) }], [latitude, longitude]);
  if (!place) return null;
  const [marker] = markers;
  return (
    <View style={[styles.frame, { height: h(160), borderRadius: radius.m() }]} testID="booking-place-map">
      <MapView
        key={`${latitude}-${longitude}`}
        style={styles.fill}
        initialCamera={{ target: marker!.position, zoom: ZOOM_OVERVIEW }}
        markers={markers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: AppColors.darkPanel },
  fill: { flex: 1 },
});
