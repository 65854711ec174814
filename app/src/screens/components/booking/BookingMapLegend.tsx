// What each pin of a booking's map stands for: its picture and its name, under the map.
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/constant/translation/en';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';
import { PLACE_ICONS, type PlaceKind } from '@/util/bookingPlaces';

import { AppText } from '../controls/AppText';

/**
 * Everything a legend row can stand for: the booking's places plus the truck. A new kind needs a
 * name in `PIN_NAMES` and a picture in `PLACE_ICONS`, since the legend looks both up by the pin
 * itself.
 */
export type PinKind = PlaceKind | 'truck';

/**
 * The values are translation keys, not shown texts; `tr` turns them into words at render. The full
 * `Record` makes a kind without a name a type error.
 */
const PIN_NAMES: Readonly<Record<PinKind, TranslationKey>> = {
  pickup: 'Pickup',
  dropOff: 'Drop-off',
  workshop: 'Workshop',
  truck: 'Truck',
};

/**
 * Each kind may occur only once in `pins`, because the kind is also the React key of its row.
 */
export function BookingMapLegend({ pins }: { pins: readonly PinKind[] }) {
  // Called for its subscription alone: a language change renders the legend again, and `tr` then
  // gives the new names.
  useTranslation();
  // Stays below the hook, which has to run on every render, also when there are no pins.
  if (pins.length === 0) return null;
  // The height is derived from this width at 3:4, so a width of 15 gives a height of 20.
  const iconWidth = w(15);
  return (
    <View style={[styles.row, { columnGap: spaceX('m'), rowGap: spaceY('xs'), marginTop: spaceY('s') }]} testID="map-legend">
      {pins.map((pin) => (
        <View key={pin} style={[styles.item, { gap: spaceX('xs') }]} testID={`map-legend-${pin}`}>
          <Image
            source={PLACE_ICONS[pin]}
            style={{ width: iconWidth, height: (iconWidth * 4) / 3 }}
            accessibilityIgnoresInvertColors
            accessible={false}
            alt=""
          />
          <AppText style={[AppTextStyle.captionRegular(), styles.text]}>{tr(PIN_NAMES[pin])}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { flexDirection: 'row', alignItems: 'center' },
  text: { color: AppColors.white },
});
