// The details' map: the booking's places on a still map, or, while its truck is on the way, the truck's live
// position among them; a legend names each pin.
import { StyleSheet, View } from 'react-native';

import { showsLiveMap } from '@/controller/customer/customerBookingRules';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/scale';
import { radius } from '@/theme/sizes';
import { bookingPlaces } from '@/util/bookingPlaces';

import { BookingMapLegend } from '../components/booking/BookingMapLegend';
import { BookingStillMap } from '../components/booking/BookingPlaceMap';

import { LiveDriverMap } from './LiveDriverMap';

export function BookingMapPanel({ booking }: { booking: GlobalBookingModel }) {
  const live = showsLiveMap(booking);
  const places = bookingPlaces(booking);
  return (
    <View>
      <View style={[styles.frame, { height: h(200), borderRadius: radius.m() }]} testID="booking-map">
        {live ? <LiveDriverMap booking={booking} /> : <BookingStillMap booking={booking} />}
      </View>
      <BookingMapLegend pins={[...places.map((place) => place.kind), ...(live ? (['truck'] as const) : [])]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: AppColors.darkPanel },
});
