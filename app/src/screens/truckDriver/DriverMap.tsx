// The maps of the driver's screens over the one map view: the trip map (each leg framed at its start, the
// camera held by the trip screen) and the small map of a request sheet.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { DriveSimulation } from '@/controller/driveSimulation';
import { DriverBookingController } from '@/controller/driverBookingController';
import { Get } from '@/helper/getDi';
import MapView from '@/platform/map/MapView';
import { ZOOM_FOLLOW, ZOOM_OVERVIEW } from '@/platform/map/mapViewProps';
import { radius } from '@/theme/sizes';
import type { GeoPoint } from '@/util/towTrip';

import type { TripCameraHandlers } from './tripCamera';

function useMapLayers({ markers, polylines }: DriveSimulation) {
  return {
    markers: useMemo(() => Object.values(markers), [markers]),
    polylines: useMemo(() => Object.values(polylines), [polylines]),
  };
}

/** `sheetHeight`: the trip sheet over the map's bottom, kept clear of the framed leg. */
export const DriverMap = observer(function DriverMap({ camera, sheetHeight }: { camera: TripCameraHandlers; sheetHeight: number }) {
  const { drive } = Get.find(DriverBookingController);
  const layers = useMapLayers(drive);
  // Each leg opens with both of its ends in view; the camera follows the truck from its first step.
  const { start, destination } = drive;
  const hasLeg = drive.startLatitude !== null && drive.destinationLatitude !== null;
  const framePoints = useMemo(
    () => (hasLeg ? [start, destination] : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- framed again only when the leg's ends change
    [hasLeg, start.latitude, start.longitude, destination.latitude, destination.longitude],
  );
  // The simulated drive ends with the view.
  useEffect(() => () => drive.stopSimulation(), [drive]);
  return (
    <MapView
      testID="driver-map"
      style={[StyleSheet.absoluteFill, { borderRadius: radius.m() }]}
      initialCamera={{ target: drive.start, zoom: ZOOM_FOLLOW }}
      framePoints={framePoints}
      frameBottomInset={sheetHeight}
      markers={layers.markers}
      polylines={layers.polylines}
      onMapCreated={camera.onMapCreated}
      onCameraMoveStarted={camera.onCameraMoveStarted}
      onCameraMove={camera.onCameraMove}
    />
  );
});

export const RequestMap = observer(function RequestMap({ centre }: { centre: GeoPoint }) {
  const layers = useMapLayers(Get.find(DriverBookingController).drive);
  return (
    <MapView
      testID="request-map"
      style={styles.fill}
      initialCamera={{ target: centre, zoom: ZOOM_OVERVIEW }}
      markers={layers.markers}
      polylines={layers.polylines}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
