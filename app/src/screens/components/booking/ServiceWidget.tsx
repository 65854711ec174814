// One tile of the service grid: the picture in a cream box as wide as the tile, and the name below it.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constant/assets';
import type { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, sp, w } from '@/theme/scale';
import { kBorderRadius16 } from '@/theme/sizes';
import { serviceDisplayName } from '@/util/serviceName';

import { AppText } from '../controls/AppText';
import { CustomCachedNetworkImage } from '../controls/CustomCachedNetworkImage';

export interface ServiceWidgetValues {
  imageUrl: string;
  serviceName: string;
}

export function serviceWidgetValues(service: GlobalServicesModel): ServiceWidgetValues {
  return { imageUrl: service.image ?? '', serviceName: serviceDisplayName(service) };
}

const PICTURE = 50;
const BOX_SIDE_PADDING = 12;
/** Room for the longest word of a service name ("Replacement") at the tile's text size. */
const NAME_MIN_WIDTH = 90;

/** The narrowest tile that holds its picture and a word of its name. */
export function serviceTileMinWidth(): number {
  return Math.max(h(PICTURE) + 2 * w(BOX_SIDE_PADDING), w(NAME_MIN_WIDTH));
}

/** Fills the width its grid cell gives it; the name takes up to two lines, then ends in an ellipsis. */
export function ServiceWidget({ imageUrl, serviceName, onTap }: ServiceWidgetValues & { onTap?: () => void }) {
  const picture = h(PICTURE);
  return (
    <Pressable
      testID="service-widget"
      accessibilityRole="button"
      accessibilityLabel={serviceName}
      onPress={onTap}
      style={styles.tile}
    >
      <View style={[styles.box, { paddingVertical: h(11), borderRadius: kBorderRadius16() }]}>
        <CustomCachedNetworkImage
          imageUrl={imageUrl}
          width={picture}
          height={picture}
          fallbackAsset={AppIcons.oilChange}
          accessibilityLabel=""
        />
      </View>
      <AppText
        testID="service-name"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[AppTextStyle.bodySmallRegular(), styles.name, { fontSize: sp(13), lineHeight: sp(13) * 1.4 }]}
      >
        {serviceName}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'stretch' },
  box: { backgroundColor: AppColors.cream, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 8, textAlign: 'center' },
});
