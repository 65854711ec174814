// The workshops of the search on a map around the customer's place (the car's pin): a pin per workshop,
// named by its name; a tap on a pin chooses it, as a tap on its card does.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImages } from '@/constant/assets';
import { shownName } from '@/helper/shownTexts';
import type { WorkshopModel } from '@/models/global/workshopModel';
import MapView from '@/platform/map/MapView';
import { ZOOM_OVERVIEW, type MapMarker } from '@/platform/map/mapViewProps';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/scale';
import { radius, spaceY } from '@/theme/sizes';
import { workshopPlace } from '@/util/nearbyWorkshops';
import type { GeoPoint } from '@/util/towTrip';

export function NearbyWorkshopsMap({
  workshops,
  from,
  onChoose,
}: {
  /** Workshops with a place. */
  workshops: readonly WorkshopModel[];
  from: GeoPoint | null;
  onChoose: (workshop: WorkshopModel) => void;
}) {
  const markers = useMemo<MapMarker[]>(
    () =>
      workshops.flatMap((workshop, index) => {
        const position = workshopPlace(workshop);
        if (!position) return [];
        return [
          {
            id: `workshop-${workshop.id ?? `x${index}`}`,
            position,
            icon: AppImages.workshopPin,
            title: shownName(workshop.owner?.first_name, 'N/A'),
            onPress: () => onChoose(workshop),
          },
        ];
      }),
    [workshops, onChoose],
  );
  const pins = useMemo<MapMarker[]>(
    () => (from ? [{ id: 'chosen-place', position: from, icon: AppImages.carPin }, ...markers] : markers),
    [from, markers],
  );
  // The chosen place and every workshop in view.
  const framePoints = useMemo(() => pins.map((pin) => pin.position), [pins]);
  const first = framePoints[0];
  if (!first) return null;
  return (
    <View
      style={[styles.frame, { height: h(180), borderRadius: radius.m(), marginBottom: spaceY('m') }]}
      testID="nearby-workshops-map"
    >
      <MapView style={styles.fill} initialCamera={{ target: first, zoom: ZOOM_OVERVIEW }} framePoints={framePoints} markers={pins} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: AppColors.darkPanel },
  fill: { flex: 1 },
});
