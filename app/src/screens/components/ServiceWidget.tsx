// One cell of the service grid: the picture in a cream box and the name below it.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constant/assets';
import { AppColors } from '@/constant/colors';
import { kBorderRadius16 } from '@/constant/constants';
import { AppTextStyle } from '@/helper/appTextStyle';
import { h, w } from '@/helper/scale';
import type { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { serviceDisplayName } from '@/util/serviceName';

import { AppText } from './AppText';
import { CustomCachedNetworkImage } from './CustomCachedNetworkImage';

/**
 * The two strings a cell draws, kept apart from the service model so that the widget itself does
 * not depend on it.
 */
export interface ServiceWidgetValues {
  imageUrl: string;
  serviceName: string;
}

/**
 * Maps a service to the cell's values; spread the result into `ServiceWidget` and add `onTap`.
 */
export function serviceWidgetValues(service: GlobalServicesModel): ServiceWidgetValues {
  // A null or missing image becomes an empty string, which keeps `imageUrl` a plain string for the
  // picture below.
  return { imageUrl: service.image ?? '', serviceName: serviceDisplayName(service) };
}

/**
 * The `testID` is the same for every cell, so a test tells cells apart by their accessible name.
 */
export function ServiceWidget({ imageUrl, serviceName, onTap }: ServiceWidgetValues & { onTap?: () => void }) {
  // One height-scaled value serves both sides, which keeps the picture square even where width and
  // height scale differently. The box sets no height of its own: in design units it comes to 50 +
  // 2 × 11 = 72.
  const picture = h(50);
  return (
    <Pressable
      testID="service-widget"
      accessibilityRole="button"
      accessibilityLabel={serviceName}
      onPress={onTap}
      style={styles.column}
    >
      <View
        style={[
          styles.box,
          { width: w(114), paddingHorizontal: w(22), paddingVertical: h(11), borderRadius: kBorderRadius16() },
        ]}
      >
        <CustomCachedNetworkImage imageUrl={imageUrl} width={picture} height={picture} fallbackAsset={AppIcons.oilChange} />
      </View>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[AppTextStyle.bodySmallRegular(), { marginTop: 8 }]}>
        {serviceName}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: { backgroundColor: AppColors.cream, alignItems: 'center', justifyContent: 'center' },
});
