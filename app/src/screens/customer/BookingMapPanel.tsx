// The details' map: the booking's place on a still map, or, once the booking is accepted, the truck's
// live position.
import { StyleSheet, View } from 'react-native';

import { showsLiveMap } from '@/controller/customer/customerBookingRules';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import MapView from '@/platform/map/MapView';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/scale';
import { radius } from '@/theme/sizes';

import { LiveDriverMap } from './LiveDriverMap';
import { stillMapCamera } from './customerBookingValues';

/**
 * Chooses between two maps inside one frame of fixed height, so the details keep their layout when
 * the booking moves from one to the other. The still map is keyed by the booking's id: another id
 * mounts a new MapView, which starts from that booking's camera instead of keeping the earlier
 * one. A booking without an id shares one fixed key.
 */
export function BookingMapPanel({ booking }: { booking: GlobalBookingModel }) {
  return (
    <View style={[styles.frame, { height: h(200), borderRadius: radius.m() }]} testID="booking-map">
      {showsLiveMap(booking) ? (
        <LiveDriverMap booking={booking} />
      ) : (
        <MapView
          key={booking.id ?? 'booking'}
          testID="booking-still-map"
          initialCamera={stillMapCamera(booking)}
          style={styles.fill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: AppColors.darkPanel },
  fill: { flex: 1 },
});
