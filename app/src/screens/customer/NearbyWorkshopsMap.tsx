// The workshops of the search on a map: a pin per workshop, named by its name; a tap on a pin chooses it.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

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
            title: shownName(workshop.owner?.first_name, 'N/A'),
            onPress: () => onChoose(workshop),
          },
        ];
      }),
    [workshops, onChoose],
  );
  // The chosen place and every pin in view.
  const framePoints = useMemo(() => [...(from ? [from] : []), ...markers.map((marker) => marker.position)], [from, markers]);
  const first = framePoints[0];
  if (!first) return null;
  return (
    <View
      style={[styles.frame, { height: h(180), borderRadius: radius.m(), marginBottom: spaceY('m') }]}
      testID="nearby-workshops-map"
    >
      <MapView style={styles.fill} initialCamera={{ target: first, zoom: ZOOM_OVERVIEW }} framePoints={framePoints} markers={markers} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: AppColors.darkPanel },
  fill: { flex: 1 },
});
