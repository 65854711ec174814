// The details' map: the booking's places on a still map, or, while its truck is on the way, the truck's live
// position among them; a legend names each pin.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { showsLiveMap } from '@/controller/customer/customerBookingRules';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import MapView from '@/platform/map/MapView';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/scale';
import { radius } from '@/theme/sizes';
import { bookingPlaces, PLACE_ICONS, type BookingPlace } from '@/util/bookingPlaces';

import { BookingMapLegend } from './BookingMapLegend';
import { LiveDriverMap } from './LiveDriverMap';
import { stillMapCamera } from './customerBookingValues';

export function BookingMapPanel({ booking }: { booking: GlobalBookingModel }) {
  const live = showsLiveMap(booking);
  const places = bookingPlaces(booking);
  return (
    <View>
      <View style={[styles.frame, { height: h(200), borderRadius: radius.m() }]} testID="booking-map">
        {live ? <LiveDriverMap booking={booking} /> : <StillMap booking={booking} />}
      </View>
      <BookingMapLegend pins={[...places.map((place) => place.kind), ...(live ? (['truck'] as const) : [])]} />
    </View>
  );
}

/** The booking's places, framed. */
function StillMap({ booking }: { booking: GlobalBookingModel }) {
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

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: AppColors.darkPanel },
  fill: { flex: 1 },
});
