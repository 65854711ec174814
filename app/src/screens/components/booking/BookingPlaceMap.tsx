// A booking's places on a still map: each place a pin (`bookingPlaces`), framed so that no pin is cut, and
// named by the legend under the map. The customer's details draw it in their map panel (which has a live
// branch of its own), the workshop's details as a small map.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import MapView from '@/platform/map/MapView';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/scale';
import { radius } from '@/theme/sizes';
import { bookingPlaces, PLACE_ICONS, type BookingPlace } from '@/util/bookingPlaces';

import { BookingMapLegend } from './BookingMapLegend';
import { stillMapCamera } from './stillMapCamera';

/** The booking's places, framed; it fills its frame. */
export function BookingStillMap({ booking }: { booking: GlobalBookingModel }) {
  const placesKey = JSON.stringify(bookingPlaces(booking));
  // Drawn again only when the places change by value.
  const { places, markers } = useMemo(() => {
    const shown = JSON.parse(placesKey) as BookingPlace[];
    return {
      places: shown,
      markers: shown.map((place) => ({ id: place.kind, position: place.point, icon: PLACE_ICONS[place.kind] })),
    };
  }, [placesKey]);
  return (
    <MapView
      key={booking.id ?? 'booking'}
      testID="booking-still-map"
      initialCamera={stillMapCamera(booking)}
      framePoints={places.length > 0 ? places.map((place) => place.point) : undefined}
      markers={markers}
      style={styles.fill}
    />
  );
}

/** A small map of the booking's places with its legend; nothing when the booking has no readable place. */
export function BookingPlaceMap({ booking }: { booking: GlobalBookingModel }) {
  const places = bookingPlaces(booking);
  if (places.length === 0) return null;
  return (
    <View>
      <View style={[styles.frame, { height: h(160), borderRadius: radius.m() }]} testID="booking-place-map">
        <BookingStillMap booking={booking} />
      </View>
      <BookingMapLegend pins={places.map((place) => place.kind)} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: AppColors.darkPanel },
  fill: { flex: 1 },
});
